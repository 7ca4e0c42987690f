import type { KyInstance, KyRequest, NormalizedOptions } from 'ky';
import { settings } from '@/config/settings';
import {
  BadRequestResponse,
  type BasicRequest,
  type BasicRequestBuilder,
} from '@/model/base_models';
import { ModelReadError } from '@/model/field_types';
import { decodeJsonAsync, encodeJson, withFullDecoder } from '@/model/json';
import { reportErrorDetails } from '@/utils/firestore_log_error';
import { GlobalContextProvider, type AppContext } from '../global_context_provider';
import { maskAddress, maskBody, maskHeaders } from './http_log';
import { loadChunk } from '@/utils/load_chunk';
import { noteRequestStarted } from '@/utils/holder_making';
import {
  currentSessionToken,
  markOutcomeUnknown,
  setSessionToken,
  TRANSPORT_FAILURE_KEYS,
  type ResponseFactory,
  type TransportFailureKind,
} from './api_session';

export {
  localFailure,
  markOutcomeUnknown,
  NO_SELECTED_COMPANY_KEY,
  outcomeUnknown,
  TRANSPORT_FAILURE_KEYS,
  type ResponseFactory,
  type TransportFailureKind,
} from './api_session';

/** What travels with one request to the hook. */
interface RequestContext extends Record<string, unknown> {
  /** The address as the caller gave it. */
  address: string;
  /** The body as the caller gave it, for the log. */
  data: unknown;
  /** The caller brought its own "Authorization": the session token is not added. */
  ignoreToken: boolean;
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
  /** Aborting it cancels the request; the call then fails as cancelled. */
  signal?: AbortSignal;
}

export type PutOptions = Omit<RequestOptions, 'userLongerTimeouts'>;

/** The client's reply: status, headers and the decoded body ('' when empty, text unless JSON). */
export interface ApiReply {
  status: number;
  headers: Headers;
  data: unknown;
}

export type Transport = (input: Request, init?: RequestInit) => Promise<Response>;

export interface ApiProviderConfig {
  restBaseUrl: string;
  /** Base address of the older web service; its origin also gets the session token. */
  wsBaseUrl: string;
  /** Prints the request and reply lines (development builds only). */
  logEnabled: boolean;
  log: (line: string) => void;
  /** The transport; the platform's `fetch` when absent. */
  fetch?: Transport;
  /** Time-out of a request, and of one with `userLongerTimeouts` (ms). */
  standardTimeoutMs: number;
  longerTimeoutMs: number;
  /** Refuse requests to an older web service base that is not https (release builds). */
  requireSecureWs: boolean;
  /** Whether the device has no network now: a request begun so cannot reach the platform. */
  offline: () => boolean;
}

const defaultConfig = (): ApiProviderConfig => ({
  restBaseUrl: settings.restBaseUrl,
  wsBaseUrl: settings.wsBaseUrl,
  logEnabled: !settings.isRelease,
  log: (line) => console.log(line),
  standardTimeoutMs: STANDARD_TIMEOUT_MS,
  longerTimeoutMs: LONGER_TIMEOUT_MS,
  requireSecureWs: settings.isRelease,
  offline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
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

function isJsonMediaType(contentType: string | null): boolean {
  if (contentType === null) return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Reply bodies: the bytes as UTF-8, an empty body as '', JSON decoded only for application/json
 * (so an integer field can tell 5 from 5.0), any other type left as text.
 */
async function decodeReply(bytes: Uint8Array, headers: Headers, status: number): Promise<unknown> {
  const text = utf8.decode(bytes);
  if (text === '') return '';
  if (!isJsonMediaType(headers.get('content-type'))) return text;
  try {
    return await decodeJsonAsync(text);
  } catch (e) {
    // A failed reply keeps its body as text; a successful one that is no JSON is a transport failure.
    if (!isSuccessStatus(status)) return text;
    throw new HttpClientError(`Invalid JSON reply: ${String(e)}`, 'other', undefined, { cause: e });
  }
}

/** Request bodies: a text unchanged, a map or list as its JSON text; none for a GET. */
function encodeBody(method: HttpMethod, data: unknown): BodyInit | undefined {
  if (method === 'GET') return undefined;
  // No body goes as an empty one, with the JSON content type every request carries.
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data as BodyInit;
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

/**
 * A failure of the HTTP client: no reply (time-out, cancel, no connection), a reply with a failed
 * status (`response` holds it, body decoded), or a successful reply that could not be decoded. Its
 * text never holds the address, which may carry a secret query value.
 */
export class HttpClientError extends Error {
  override name = 'HttpClientError';
  /** False when the request never went to the transport (its client could not be loaded). */
  readonly mayHaveLeft: boolean;
  constructor(
    message: string,
    readonly kind: TransportFailureKind,
    readonly response?: ApiReply,
    options?: { cause?: unknown; unsent?: boolean },
  ) {
    super(message, options);
    this.mayHaveLeft = !options?.unsent;
  }
}

/**
 * The kind of an HTTP client failure, or undefined for anything else. The client has one timer
 * per request, started with the request, so every time-out counts as a connect time-out.
 */
export function transportFailureKind(error: unknown): TransportFailureKind | undefined {
  return error instanceof HttpClientError ? error.kind : undefined;
}

const nameOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;

/** A rejection of the transport as the client's failure. */
function transportFailure(error: unknown, timeoutMs: number, left: boolean): HttpClientError {
  const name = nameOf(error);
  const options = { cause: error, unsent: !left };
  // The client's own time-out and a transport's both go by this name.
  if (name === 'TimeoutError') {
    return new HttpClientError(
      `timeout of ${timeoutMs}ms exceeded`,
      'connectTimeout',
      undefined,
      options,
    );
  }
  if (name === 'AbortError') {
    return new HttpClientError('Request cancelled', 'cancel', undefined, options);
  }
  return new HttpClientError('Network Error', 'other', undefined, options);
}

/**
 * The whole body; when it takes longer than `ms` the body is cancelled and the read fails as a
 * time-out.
 */
async function readBytes(response: Response, ms: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  let late = false;
  const timer = setTimeout(
    () => {
      late = true;
      reader.cancel().catch(() => undefined);
    },
    Math.max(0, ms),
  );
  try {
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (late) throw new DOMException('The body did not arrive in time', 'TimeoutError');
      if (done) break;
      chunks.push(value);
      size += value.length;
    }
    if (chunks.length === 1) return chunks[0];
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  } finally {
    clearTimeout(timer);
  }
}

/** "content-type" as "Content-Type", for the log. */
const headerName = (name: string) =>
  name.replace(/(^|-)([a-z])/g, (_m, d: string, c: string) => d + c.toUpperCase());

type Updates = (b: BasicRequestBuilder) => void;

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
    setSessionToken(undefined);
    return ApiProvider._instance;
  }

  /** The member's session token, sent as bearer to the platform's own origins only. */
  get token(): string | undefined {
    return currentSessionToken();
  }

  set token(token: string | undefined) {
    setSessionToken(token);
  }

  readonly baseUrl: string;
  /** Base address of the older web service; its calls are this followed by "ws/...". */
  readonly wsBaseUrl: string;
  /** Loaded with the first request: a new member's first screen sends none. */
  private client: Promise<KyInstance> | undefined;
  private readonly platformOrigins: ReadonlySet<string>;

  private constructor(private readonly config: ApiProviderConfig) {
    this.baseUrl = config.restBaseUrl;
    this.wsBaseUrl = config.wsBaseUrl;
    this.platformOrigins = new Set(
      [originOf(config.restBaseUrl), originOf(config.wsBaseUrl)].filter((o): o is string => !!o),
    );
  }

  private loadClient(): Promise<KyInstance> {
    const transport: Transport =
      this.config.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.client ??= loadChunk(() => import('ky')).then(
      ({ default: ky }) =>
        ky.create({
          headers: { 'Content-Type': CONTENT_TYPE },
          retry: 0,
          // Success is decided here (a 304 is one), after the body is read.
          throwHttpErrors: false,
          fetch: transport as typeof fetch,
          hooks: { beforeRequest: [(request, options) => this.beforeRequest(request, options)] },
        }),
      (error: unknown) => {
        // The next request tries again.
        this.client = undefined;
        throw error;
      },
    );
    return this.client;
  }

  get(path: string, options: RequestOptions = {}): Promise<ApiReply> {
    return this.request('GET', this.address(path, options), undefined, options);
  }

  post(path: string, data?: unknown, options: RequestOptions = {}): Promise<ApiReply> {
    return this.request('POST', this.address(path, options), data, options);
  }

  put(path: string, data?: unknown, options: PutOptions = {}): Promise<ApiReply> {
    return this.request('PUT', this.address(path, options), data, options);
  }

  /** Always relative to the REST API's base address. */
  delete(path: string, data?: unknown): Promise<ApiReply> {
    return this.request('DELETE', this.baseUrl + path, data, {});
  }

  private address(path: string, options: RequestOptions): string {
    return options.ignoreBaseEndpointAddress || isFullAddress(path) ? path : this.baseUrl + path;
  }

  /** True for addresses on the REST API's or the older web service's origin. */
  isPlatformAddress(address: string | undefined): boolean {
    const origin = originOf(address);
    return !!origin && this.platformOrigins.has(origin);
  }

  /**
   * One request with one time limit over the whole exchange: until the reply's headers, then what
   * remains of it while the body is read.
   */
  private async request(
    method: HttpMethod,
    address: string,
    data: unknown,
    options: RequestOptions,
  ): Promise<ApiReply> {
    noteRequestStarted();
    // A caller's own token keeps the standard limit.
    const timeoutMs =
      options.token === undefined && options.userLongerTimeouts
        ? this.config.longerTimeoutMs
        : this.config.standardTimeoutMs;
    const context: RequestContext = { address, data, ignoreToken: options.token !== undefined };
    let left = false;
    try {
      const client = await this.loadClient();
      // Begun with no network, it never left; one that loses it on the way may have.
      left = !this.config.offline();
      const started = Date.now();
      const response = await client(address, {
        method,
        body: encodeBody(method, data),
        headers: options.token !== undefined ? { Authorization: `Bearer ${options.token}` } : {},
        timeout: timeoutMs,
        signal: options.signal,
        context,
      });
      const bytes = await readBytes(response, timeoutMs - (Date.now() - started));
      const { status, headers } = response;
      const reply: ApiReply = { status, headers, data: await decodeReply(bytes, headers, status) };
      this.logReply(method, address, status);
      if (!isSuccessStatus(status)) {
        throw new HttpClientError(
          `Request failed with status code ${status}`,
          'badResponse',
          reply,
        );
      }
      return reply;
    } catch (error) {
      if (error instanceof HttpClientError || error instanceof InsecureAddressError) throw error;
      throw transportFailure(error, timeoutMs, left);
    }
  }

  /** The https refusal, the session token and the request's log lines. */
  private beforeRequest(request: KyRequest, options: NormalizedOptions): void {
    const { address, data, ignoreToken } = options.context as RequestContext;
    // Card data and the per-company token travel to this service: never over plain http.
    if (
      this.config.requireSecureWs &&
      !/^https:/i.test(this.wsBaseUrl) &&
      address.startsWith(this.wsBaseUrl)
    ) {
      throw new InsecureAddressError(maskAddress(address));
    }
    if (
      this.token &&
      !ignoreToken &&
      !request.headers.has('Authorization') &&
      this.isPlatformAddress(address)
    ) {
      request.headers.set('Authorization', `Bearer ${this.token}`);
    }
    if (this.config.logEnabled) {
      const { log } = this.config;
      const headers = Object.fromEntries([...request.headers].map(([n, v]) => [headerName(n), v]));
      log(`--> ${request.method} ${maskAddress(address)}`);
      log(`Header: ${maskHeaders(headers)}`);
      log(`Body: ${maskBody(data, address)}`);
      log('--> END HTTP');
    }
  }

  private logReply(method: HttpMethod, address: string, status: number): void {
    if (!this.config.logEnabled) return;
    const { log } = this.config;
    if (isSuccessStatus(status)) {
      log(`<-- ${status} ${method} ${maskAddress(address)}`);
      log('<-- END HTTP');
    } else {
      log(`<-- ERRROR ${status} ${method} ${maskAddress(address)}`);
      log('<-- ERROR END HTTP');
    }
  }

  /** The transport failure as a translated text; anything else is "api.errorUnexpected". */
  static handleError(error: unknown): string {
    const context = GlobalContextProvider.instance.context;
    if (!context) return `Context not available ${String(error)}`;
    if (error instanceof HttpClientError) return ApiProvider._handleClientError(error, context);
    return context.tr('api.errorUnexpected');
  }

  private static _handleClientError(error: HttpClientError, context: AppContext): string {
    if (error.kind === 'badResponse' && error.response) {
      return context.tr(TRANSPORT_FAILURE_KEYS.badResponse, {
        statusCode: String(error.response.status),
      });
    }
    return context.tr(TRANSPORT_FAILURE_KEYS[error.kind === 'badResponse' ? 'other' : error.kind]);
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
    if (error instanceof HttpClientError) {
      if (!error.response) return undefined;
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
  /**
   * A POST or PUT that only reads (a summary, a sign-in): its lost reply is a plain failure. Any
   * other call but a GET is a write, whose lost reply leaves its outcome unknown.
   */
  readOnly?: boolean;
}

/** A failure with no reply, of a request that may have reached the platform. */
export const replyLost = (error: unknown) =>
  error instanceof HttpClientError && error.response === undefined && error.mayHaveLeft;

/** A call made without one of the values its path or body needs; nothing is sent. */
export class MissingArgumentError extends Error {
  override name = 'MissingArgumentError';
}

// The platform's REST paths begin with the company's id: one written from an absent value.
const ABSENT_COMPANY = /^(?:undefined|null|NaN)(?:\/|$)/;

/** Throws for a REST path that names no company where its company belongs. */
function requireCompany(path: string, options: RequestOptions | undefined): void {
  if (options?.ignoreBaseEndpointAddress || isFullAddress(path)) return;
  if (ABSENT_COMPANY.test(path)) throw new MissingArgumentError('companyId is missing');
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
    requireCompany(path, spec.options);
    const body = typeof spec.body === 'function' ? (spec.body as () => unknown)() : spec.body;
    const early = spec.unsent?.();
    if (early !== undefined) return succeeded(early);
    const reply = await send(spec.method ?? 'GET', path, body, spec.options ?? {});
    // Text replies are decoded by the read itself.
    const { answer, read } = spec;
    if (answer) return await withFullDecoder(() => answer(reply.data));
    return succeeded(
      await withFullDecoder(() => (read ? read(reply.data) : spec.model.fromJson(reply.data))),
    );
  } catch (error) {
    // The reported address never carries a secret query value ("wsToken").
    const failed = failedResponse(
      spec.model,
      error,
      spec.operation,
      maskAddress(spec.reportedPath ?? path),
      {
        print: spec.print,
      },
    );
    const write = (spec.method ?? 'GET') !== 'GET' && !spec.readOnly;
    if (write && replyLost(error)) markOutcomeUnknown(failed as object);
    return failed;
  }
}
