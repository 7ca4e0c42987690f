import { WSResponse } from '@/model/base_models';
import { decodeJson } from '@/model/json';
import { ApiProvider } from './api_provider';

/** Every call of the older web service: a full address and the 60 s time-outs. */
export const WS_OPTIONS = { ignoreBaseEndpointAddress: true, userLongerTimeouts: true } as const;

/** The full address of an operation of the older web service ("ws/..."). */
export function wsAddress(path: string): string {
  return ApiProvider.instance.wsBaseUrl + path;
}

/**
 * The service answers one JSON object as text; the caller decodes it (integer-aware). A body the
 * client handed over already decoded, or a list, is not such a reply.
 */
export function wsObject(data: unknown): unknown {
  if (typeof data !== 'string') throw new TypeError('Expected a text reply from the web service');
  const value = decodeJson(data);
  if (Array.isArray(value)) throw new TypeError('Expected one reply object from the web service');
  return value;
}

/** Reads the service's envelope from its reply text. */
export const readWSResponse = (data: unknown): WSResponse => WSResponse.fromJson(wsObject(data));
