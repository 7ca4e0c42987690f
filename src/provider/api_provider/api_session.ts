import type { BasicRequestBuilder } from '@/model/base_models';
import type { TranslationKey } from '@/utils/translation_keys';
import { GlobalContextProvider, type AppContext } from '../global_context_provider';

// What the session's holder needs of the HTTP client before its first request: the token the
// requests carry, the failures made without sending and the writes whose outcome is unknown. The
// client itself (`api_provider.ts`) comes with the session's first call, so a restored member's
// home is drawn without it.

let sessionToken: string | undefined;

/** The member's session token, sent as bearer to the platform's own origins only. */
export const currentSessionToken = (): string | undefined => sessionToken;

export function setSessionToken(token: string | undefined): void {
  sessionToken = token;
}

/** The kinds of the HTTP client's failures. */
export type TransportFailureKind =
  'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

/** The i18n key of each kind ("api.errorResponse" takes "statusCode"). */
export const TRANSPORT_FAILURE_KEYS: Readonly<Record<TransportFailureKind, TranslationKey>> =
  Object.freeze({
    cancel: 'api.errorCancel',
    connectTimeout: 'api.errorConnectTimeout',
    sendTimeout: 'api.errorSendTimeout',
    receiveTimeout: 'api.errorReceiveTimeout',
    badResponse: 'api.errorResponse',
    other: 'api.errorDefault',
  });

type Updates = (b: BasicRequestBuilder) => void;

/** A response model class as the error branch needs it. */
export interface ResponseFactory<M> {
  create(updates?: Updates): M;
}

/** Shown when a call needs the session's company and there is none; nothing is sent. */
export const NO_SELECTED_COMPANY_KEY = 'api.noSelectedCompany';

/** The model marked ERROR with a translated text, for a call refused before it was sent. */
export function localFailure<M>(
  Model: ResponseFactory<M>,
  key: TranslationKey,
  context: AppContext | null | undefined = GlobalContextProvider.instance.context,
): M {
  const errorMessage = context ? context.tr(key) : key;
  return Model.create((b) => {
    b.requestStatus = 'ERROR';
    b.errorMessage = errorMessage;
  });
}

/**
 * A call whose client's code could not be fetched (no connection): it never left, and fails as
 * the client's own unsent failures do.
 */
export const unsentFailure = <M>(Model: ResponseFactory<M>): M =>
  localFailure(Model, TRANSPORT_FAILURE_KEYS.other);

const unknownOutcomes = new WeakSet<object>();

/**
 * True for the failed value of a write that got no reply after its request may have reached the
 * platform (no connection, a time-out, a cancel): the platform may have carried it out. Such a
 * write is never sent again before what it changes has been read back (`checkedWrite`).
 */
export function outcomeUnknown(value: object): boolean {
  return unknownOutcomes.has(value);
}

/** Marks the failed value of a write whose reply was lost (`call` does, and writes sent outside it). */
export function markOutcomeUnknown<T extends object>(value: T): T {
  unknownOutcomes.add(value);
  return value;
}
