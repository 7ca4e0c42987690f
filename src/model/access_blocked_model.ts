import { responseModel } from './base_models';
import { documentTimestampType } from './error_models';
import { f, toPlainWire, type Infer } from './model';

/**
 * The contact request of a member whose sign-in was refused: stored in the document database and
 * mailed to support. `date` is only for the stored document; the mail goes without it.
 */
export const AccessBlocked = responseModel(
  'AccessBlocked',
  {
    email: f.string.required(),
    cpf: f.string.required(),
    company: f.string.required(),
    phone: f.string.required(),
    message: f.string.required(),
    name: f.string.required(),
    errorCode: f.string,
    date: f.of(documentTimestampType),
  },
  {
    methods: {
      /** The record as a map, keys in wire order; "date" stays the timestamp value itself. */
      toMap(this: AccessBlocked): Record<string, unknown> {
        return toPlainWire(this);
      },
    },
  },
);
export type AccessBlocked = Infer<typeof AccessBlocked>;
