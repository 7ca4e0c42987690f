import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { settings } from '@/config/settings';
import {
  BadRequestResponse,
  type BasicRequest,
  type BasicRequestBuilder,
} from '@/model/base_models';
import { ModelReadError } from '@/model/field_types';
import { decodeJson, encodeJson } from '@/model/json';
import { reportErrorDetails } from '@/utils/firestore_log_error';
import { GlobalContextProvider, type AppContext } from '../global_context_provider';
import { maskAddress, maskBody, maskHeaders } from './http_log';
import type { TranslationKey } from '@/utils/translation_keys';

/** Values that travel with one request to the hooks. */
export interface RequestExtra {
  /** The caller brought its own "Authorization": the session token is not added. */
  ignoreToken?: boolean;
  /** The request's time-out in ms instead of the standard one. */
  overrideConnectionTimeout?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

export const STANDARD_TIMEOUT_MS = 15_000;
export const LONGER_TIMEOUT_MS = 60_000;
export const CONTENT_TYPE = 'application/json; charset=utf-8';

export interface RequestOptions {
  /** `path` is a full address (also assumed for any path that starts with a scheme). */
  ignoreBaseEndpointAddress?: boolean;
  /** Sent as the bearer token instead of the session's. */
  token?: string;
  /** Time-outs of 60 s (the older web service). */
  userLongerTimeouts?: boolean;
}

export type PutOptions = Omit<RequestOptions, 'userLongerTimeouts'>;

/** The client's reply: status, headers and the decoded body ('' when empty, text unless JSON). */
export type ApiReply = AxiosResponse<unknown>;

export interface ApiProviderConfig {
  restBaseUrl: string;
  /** Base address of the older web service; its origin also gets the session token. */
  wsBaseUrl: string;
  /** Prints the request and reply lines (development builds only). */
  logEnabled: boolean;
  log: (line: string) => void;
  /** The transport; the platform's default when absent. */
  adapter?: AxiosRequestConfig['adapter'];
  /** Time-out of a request, and of one with `userLongerTimeouts` (ms). */
  standardTimeoutMs: number;
  longerTimeoutMs: number;
  /** Refuse requests to an older web service base that is not https (release builds). */
  requireSecureWs: boolean;
}

const defaultConfig = (): ApiProviderConfig => ({
  restBaseUrl: settings.restBaseUrl,
  wsBaseUrl: settings.wsBaseUrl,
  logEnabled: !settings.isRelease,
  log: (line) => console.log(line),
  standardTimeoutMs: STANDARD_TIMEOUT_MS,
  longerTimeoutMs: LONGER_TIMEOUT_MS,
  requireSecureWs: settings.isRelease,
});

export const isSuccessStatus = (status: number) =>
  (status >= 200 && status < 300) || status === 304;

const isFullAddress = (path: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(path);

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

const utf8 = new TextDecoder('utf-8');

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return utf8.decode(data);
  if (ArrayBuffer.isView(data)) return utf8.decode(data);
  return String(data);
}

function isJsonMediaType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Reply bodies: the bytes as UTF-8, an empty body as '', JSON decoded only for application/json
 * (so an integer field can tell 5 from 5.0), any other type left as text.
 */
function decodeReply(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosHeaders,
  status?: number,
): unknown {
  const text = bodyText(data);
  if (text === '') return '';
  if (!isJsonMediaType(AxiosHeaders.from(headers).get('content-type'))) return text;
  try {
    return decodeJson(text);
  } catch (e) {
    // A failed reply keeps its body as text; a successful one that is no JSON is a transport failure.
    if (status !== undefined && !isSuccessStatus(status)) return text;
    throw new AxiosError(`Invalid JSON reply: ${String(e)}`, AxiosError.ERR_BAD_RESPONSE, this);
  }
}

/** Request bodies: a text unchanged, a map or list as its JSON text. */
function encodeBody(data: unknown): unknown {
  // No body goes as an empty one: the browser's adapter drops the JSON content type of a request
  // whose body is absent, and every request carries it.
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  if (data instanceof URLSearchParams) return data;
  return encodeJson(data);
}

/** A request refused before sending: the older web service's base address is not https. */
export class InsecureAddressError extends Error {
  override name = 'InsecureAddressError';
  constructor(address: string) {
    super(`Refused to send to an address that is not https: ${address}`);
  }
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

/**
 * The kind of an HTTP client failure, or undefined for anything else. The client has one timer
 * per request, started with the request, so every time-out counts as a connect time-out.
 */
export function transportFailureKind(error: unknown): TransportFailureKind | undefined {
  if (!axios.isAxiosError(error)) return undefined;
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    return 'connectTimeout';
  }
  if (error.response && typeof error.response.status === 'number') return 'badResponse';
  return 'other';
}

type Updates = (b: BasicRequestBuilder) => void;

/** A response model class as the error branch needs it. */
export interface ResponseFactory<M> {
  create(updates?: Updates): M;
}

/** A response model value that can be marked. */
export interface ResponseValue<M> extends BasicRequest {
  rebuild(updates: Updates): M;
}

/** The one HTTP client of the app: REST API by relative path, older web service by full address. */
export class ApiProvider {
  private static _instance: ApiProvider | undefined;

  static get instance(): ApiProvider {
    return (ApiProvider._instance ??= new ApiProvider(defaultConfig()));
  }

  /** Replaces the instance (tests point it at a local server and capture the log). */
  static resetForTests(config?: Partial<ApiProviderConfig>): ApiProvider | undefined {
    ApiProvider._instance = config ? new ApiProvider({ ...defaultConfig(), ...config }) : undefined;
    return ApiProvider._instance;
  }

  /** The member's session token, sent as bearer to the platform's own origins only. */
  token: string | undefined;
  readonly baseUrl: string;
  /** Base address of the older web service; its calls are this followed by "ws/...". */
  readonly wsBaseUrl: string;
  private readonly client: AxiosInstance;
  private readonly platformOrigins: ReadonlySet<string>;

  private constructor(private readonly config: ApiProviderConfig) {
    this.baseUrl = config.restBaseUrl;
    this.wsBaseUrl = config.wsBaseUrl;
    this.platformOrigins = new Set(
      [originOf(config.restBaseUrl), originOf(config.wsBaseUrl)].filter((o): o is string => !!o),
    );
    this.client = axios.create({
      timeout: config.standardTimeoutMs,
      headers: { 'Content-Type': CONTENT_TYPE },
      responseType: 'arraybuffer',
      transformRequest: [encodeBody],
      transformResponse: [decodeReply],
      validateStatus: isSuccessStatus,
      transitional: { clarifyTimeoutError: true },
      adapter: config.adapter,
    });
    this._setupInterceptor();
  }

  get(path: string, options: RequestOptions = {}): Promise<ApiReply> {
    return this.client.request({
      method: 'GET',
      url: this.address(path, options),
      ...this.perRequest(options),
    });
  }

  post(path: string, data?: unknown, options: RequestOptions = {}): Promise<ApiReply> {
    return this.client.request({
      method: 'POST',
      url: this.address(path, options),
      data,
      ...this.perRequest(options),
    });
  }

  put(path: string, data?: unknown, options: PutOptions = {}): Promise<ApiReply> {
    return this.client.request({
      method: 'PUT',
      url: this.address(path, options),
      data,
      ...this.perRequest(options),
    });
  }

  /** Always relative to the REST API's base address. */
  delete(path: string, data?: unknown): Promise<ApiReply> {
    return this.client.request({ method: 'DELETE', url: this.baseUrl + path, data });
  }

  private perRequest(options: RequestOptions): AxiosRequestConfig {
    if (options.token !== undefined) {
      return {
        timeout: this.config.standardTimeoutMs,
        headers: { Authorization: `Bearer ${options.token}` },
        extra: { ignoreToken: true },
      };
    }
    if (options.userLongerTimeouts) {
      const longer = this.config.longerTimeoutMs;
      return { timeout: longer, extra: { overrideConnectionTimeout: longer } };
    }
    return {};
  }

  private address(path: string, options: RequestOptions): string {
    return options.ignoreBaseEndpointAddress || isFullAddress(path) ? path : this.baseUrl + path;
  }

  /** True for addresses on the REST API's or the older web service's origin. */
  isPlatformAddress(address: string | undefined): boolean {
    const origin = originOf(address);
    return !!origin && this.platformOrigins.has(origin);
  }

  private _setupInterceptor(): void {
    const { logEnabled, log } = this.config;
    this.client.interceptors.request.use((request) => {
      const extra = request.extra ?? {};
      // Card data and the per-company token travel to this service: never over plain http.
      if (
        this.config.requireSecureWs &&
        !/^https:/i.test(this.wsBaseUrl) &&
        request.url?.startsWith(this.wsBaseUrl)
      ) {
        throw new InsecureAddressError(maskAddress(request.url));
      }
      request.timeout = extra.overrideConnectionTimeout ?? this.config.standardTimeoutMs;
      if (
        this.token &&
        !extra.ignoreToken &&
        !request.headers.has('Authorization') &&
        this.isPlatformAddress(request.url)
      ) {
        request.headers.set('Authorization', `Bearer ${this.token}`);
      }
      if (logEnabled) {
        log(`--> ${methodOf(request)} ${maskAddress(request.url ?? '')}`);
        log(`Header: ${maskHeaders(request.headers.toJSON() as Record<string, unknown>)}`);
        log(`Body: ${maskBody(request.data, request.url)}`);
        log('--> END HTTP');
      }
      return request;
    });
    this.client.interceptors.response.use(
      (response) => {
        if (logEnabled) {
          log(
            `<-- ${response.status} ${methodOf(response.config)} ${maskAddress(response.config.url ?? '')}`,
          );
          log('<-- END HTTP');
        }
        return response;
      },
      (error: unknown) => {
        if (logEnabled && axios.isAxiosError(error) && error.response) {
          const request = error.config;
          log(
            `<-- ERRROR ${error.response.status} ${methodOf(request)} ${maskAddress(request?.url ?? '')}`,
          );
          log('<-- ERROR END HTTP');
        }
        return Promise.reject(error);
      },
    );
  }

  /** The transport failure as a translated text; anything else is "api.errorUnexpected". */
  static handleError(error: unknown): string {
    const context = GlobalContextProvider.instance.context;
    if (!context) return `Context not available ${String(error)}`;
    if (axios.isAxiosError(error)) return ApiProvider._handleClientError(error, context);
    return context.tr('api.errorUnexpected');
  }

  private static _handleClientError(error: AxiosError, context: AppContext): string {
    const kind = transportFailureKind(error) ?? 'other';
    if (kind === 'badResponse') {
      return context.tr(TRANSPORT_FAILURE_KEYS.badResponse, {
        statusCode: String(error.response!.status),
      });
    }
    return context.tr(TRANSPORT_FAILURE_KEYS[kind]);
  }

  /**
   * The server's error reply of a failed call, or, for a reply the model could not read, the
   * serialization-error reply (the failure is then reported). Undefined for anything else,
   * including a failed reply whose body is no error reply.
   */
  static handleBadRequest(
    error: unknown,
    location: string,
    path: string,
  ): BadRequestResponse | undefined {
    if (axios.isAxiosError(error)) {
      if (!error.response || typeof error.response.status !== 'number') return undefined;
      try {
        return BadRequestResponse.fromJson(error.response.data);
      } catch {
        return undefined;
      }
    }
    if (error instanceof ModelReadError) {
      reportErrorDetails({
        exception: 'DeserializationError',
        stack: '',
        context: `on ${location}`,
        informationCollector: () => [path, String(error)],
        silent: false,
      });
      const context = GlobalContextProvider.instance.context;
      const key = 'api.serializationError';
      return BadRequestResponse.of({ error: 'ERROR', message: context ? context.tr(key) : key });
    }
    return undefined;
  }

  /** Reads one model by a GET; never fails: any failure gives the model marked ERROR. */
  static gGet<M extends ResponseValue<M>>({
    path,
    fromJson,
    basicRequest,
    location,
  }: {
    path: string;
    fromJson: (json: unknown) => M;
    basicRequest: (updates: Updates) => M;
    location: string;
  }): Promise<M> {
    return call({ model: { create: basicRequest, fromJson }, operation: location, path });
  }

  /** One call of any verb; see `call`. */
  static call<M extends ResponseValue<M>, R = M>(spec: CallSpec<M, R>): Promise<M | R> {
    return call(spec);
  }
}

const methodOf = (config: { method?: string } | undefined) =>
  (config?.method ?? 'GET').toUpperCase();

/** The model marked as a successful call. */
export function succeeded<M extends ResponseValue<M>>(value: M): M {
  return value.rebuild((b) => {
    b.requestStatus = 'SUCCESS';
  });
}

/** What a failed call prints: "Exception occured: <text>", only the text, or nothing. */
export type PrintMode = boolean | 'text';

/**
 * The error branch every API provider shares: prints "Exception occured: " with the failure's
 * text (never the failure itself, which carries headers) and returns the model marked ERROR with
 * the transport text and the server's error reply.
 */
export function failedResponse<M>(
  Model: ResponseFactory<M>,
  error: unknown,
  location: string,
  path: string,
  options: { print?: PrintMode } = {},
): M {
  const print = options.print ?? true;
  if (print === 'text') console.log(String(error));
  else if (print) console.log(`Exception occured: ${String(error)}`);
  const errorMessage = ApiProvider.handleError(error);
  const badRequestResponse = ApiProvider.handleBadRequest(error, location, path);
  return Model.create((b) => {
    b.requestStatus = 'ERROR';
    b.errorMessage = errorMessage;
    b.badRequestResponse = badRequestResponse;
  });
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

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One call as a provider states it; `call` does the rest. */
export interface CallSpec<M extends ResponseValue<M>, R = M> {
  /** The response model: read from the reply and marked SUCCESS, or made ERROR. */
  model: ResponseFactory<M> & { fromJson(json: unknown): M };
  /** The operation's name in the error report ("on <operation>"). */
  operation: string;
  /** GET by default. DELETE is always relative to the REST base and takes no options. */
  method?: HttpMethod;
  /**
   * A function when building the path can fail (a missing id, say `requireIds`): the call then
   * fails as ERROR, unsent.
   */
  path: string | (() => string);
  /**
   * Text sent unchanged; maps and lists as their JSON text. A function is called after the path
   * (it may throw too, for a missing value).
   */
  body?: unknown;
  options?: RequestOptions;
  /** Reads the model from the decoded body (a member of it, say); `model.fromJson` by default. */
  read?: (data: unknown) => M;
  /** The whole answer from the decoded body, returned as it is (not marked); instead of `read`. */
  answer?: (data: unknown) => R;
  /**
   * Called once path and body are built: a value answers the call without sending it (marked
   * SUCCESS); undefined sends it.
   */
  unsent?: () => M | undefined;
  /** "Exception occured: …" on failure (default), only the failure's text ('text'), or nothing. */
  print?: PrintMode;
  /** The path named in the error report, when the one sent holds a secret (a token query). */
  reportedPath?: string;
}

function send(method: HttpMethod, path: string, body: unknown, options: RequestOptions) {
  const api = ApiProvider.instance;
  switch (method) {
    case 'GET':
      return api.get(path, options);
    case 'POST':
      return api.post(path, body, options);
    case 'PUT':
      return api.put(path, body, options);
    case 'DELETE':
      return api.delete(path, body);
  }
}

/**
 * Sends one call and reads its model; never fails: any failure (a path or body that cannot be
 * built, the transport, the server's refusal, a reply the model cannot read) gives the model
 * marked ERROR, printed and reported as `failedResponse` does.
 */
export async function call<M extends ResponseValue<M>, R = M>(
  spec: CallSpec<M, R>,
): Promise<M | R> {
  let path = typeof spec.path === 'string' ? spec.path : '';
  try {
    if (typeof spec.path === 'function') path = spec.path();
    const body = typeof spec.body === 'function' ? (spec.body as () => unknown)() : spec.body;
    const early = spec.unsent?.();
    if (early !== undefined) return succeeded(early);
    const reply = await send(spec.method ?? 'GET', path, body, spec.options ?? {});
    if (spec.answer) return spec.answer(reply.data);
    return succeeded(spec.read ? spec.read(reply.data) : spec.model.fromJson(reply.data));
  } catch (error) {
    // The reported address never carries a secret query value ("wsToken").
    return failedResponse(
      spec.model,
      error,
      spec.operation,
      maskAddress(spec.reportedPath ?? path),
      {
        print: spec.print,
      },
    );
  }
}
