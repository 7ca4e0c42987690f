import { fail, type WireType } from './field_types';
import { f, model, type Infer } from './model';

/**
 * A point in time as the document database stores it. The value is a `Date`, which the database
 * client stores as its native timestamp; reading accepts that timestamp back (anything with
 * `toDate()`, or seconds and nanoseconds).
 */
export const documentTimestampType: WireType<Date> = {
  typeName: 'Timestamp',
  read(wire) {
    if (wire instanceof Date) return new Date(wire.getTime());
    if (wire && typeof wire === 'object') {
      const t = wire as { toDate?: () => Date; seconds?: unknown; nanoseconds?: unknown };
      if (typeof t.toDate === 'function') return t.toDate();
      if (typeof t.seconds === 'number' && typeof t.nanoseconds === 'number') {
        return new Date(t.seconds * 1000 + Math.floor(t.nanoseconds / 1e6));
      }
    }
    return fail(wire, 'Timestamp', 'expected a timestamp');
  },
  write: (v) => v,
  equals: (a, b) => a.getTime() === b.getTime(),
};

/** A server error code that the catalogue lacked, with the app and version that met it. */
export const UnknownErrorCode = model(
  'UnknownErrorCode',
  {
    appName: f.string.required(),
    appVersion: f.string.required(),
    errorCode: f.string.required(),
    date: f.of(documentTimestampType).required(),
  },
  {
    methods: {
      /** The document written for it: its four members, the date as a database timestamp. */
      toDocument(this: UnknownErrorCode): Record<string, unknown> {
        return {
          appName: this.appName,
          appVersion: this.appVersion,
          errorCode: this.errorCode,
          date: this.date,
        };
      },
    },
  },
);
export type UnknownErrorCode = Infer<typeof UnknownErrorCode>;
