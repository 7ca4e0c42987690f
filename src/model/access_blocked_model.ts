import { basicRequestFields, basicRequestMethods } from './base_models';
import { documentTimestampType } from './error_models';
import { f, model, toPlainWire } from './model';

/**
 * The contact request of a member whose sign-in was refused: stored in the document database and
 * mailed to support. `date` is only for the stored document; the mail goes without it.
 */
export const AccessBlocked = model(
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
    ...basicRequestFields(),
  },
  {
    methods: {
      ...basicRequestMethods,
      /** The record as a map, keys in wire order; "date" stays the timestamp value itself. */
      toMap(this: AccessBlocked): Record<string, unknown> {
        return toPlainWire(this);
      },
    },
  },
);
export type AccessBlocked = ReturnType<typeof AccessBlocked.create>;
