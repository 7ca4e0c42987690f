import type { AppContext } from '../provider/global_context_provider';
import { enumClass } from './enums';
export { markResultUnknown, resultUnknown } from './result_unknown';
import {
  f,
  model,
  type Fields,
  type Infer,
  type ModelClass,
  type ModelOptions,
  type Typed,
} from './model';
import { boolType, fail, jsonObjectType, stringType, type WireType } from './field_types';

export const RequestStatus = enumClass('RequestStatus', [
  'UNREQUESTED',
  'LOADING',
  'ERROR',
  'SUCCESS',
]);
export type RequestStatus = (typeof RequestStatus.values)[number];

export const AdditionalErrorStatus = enumClass('AdditionalErrorStatus', ['LOAD_MORE_ERROR']);
export type AdditionalErrorStatus = (typeof AdditionalErrorStatus.values)[number];

/** The server's error reply: `message` holds the error code ("E0163") that the catalogue translates. */
export const BadRequestResponse = model('BadRequestResponse', {
  error: f.string.required(),
  message: f.string.required(),
  /** Any JSON value, stored as read. */
  extra: f.json,
});
export type BadRequestResponse = Infer<typeof BadRequestResponse>;

/** The three client-side fields every response model carries; they never travel. */
export const basicRequestFields = () => ({
  requestStatus: RequestStatus.field.clientOnly(),
  errorMessage: f.string.clientOnly(),
  badRequestResponse: f.of(BadRequestResponse).clientOnly(),
});

/** A paged list's response model adds the load-more mark. */
export const loadMoreFields = () => ({
  ...basicRequestFields(),
  additionalErrorStatus: AdditionalErrorStatus.field.clientOnly(),
});

type BasicRequestFields = ReturnType<typeof basicRequestFields>;
type LoadMoreFields = ReturnType<typeof loadMoreFields>;
/** The fields of a response model: its own, then the client-side ones, as one object type. */
type WithFields<FS, Extra> = { [K in keyof FS | keyof Extra]: (FS & Extra)[K] };

/** A response model's options; `loadMore` adds the load-more mark of a paged list. */
type ResponseModelOptions<FS extends Fields, X> = ModelOptions<FS, X> & { loadMore?: boolean };

/**
 * A response model: its own fields, then the client-side request fields (with `loadMore`, the
 * load-more mark too), with the response methods (`getErrorMessage`) and any of its own.
 */
export function responseModel<FS extends Fields, X = unknown>(
  className: string,
  fields: FS,
  options: ResponseModelOptions<WithFields<FS, LoadMoreFields>, X> & { loadMore: true },
): ModelClass<WithFields<FS, LoadMoreFields>, typeof basicRequestMethods & X>;
export function responseModel<FS extends Fields, X = unknown>(
  className: string,
  fields: FS,
  options?: ResponseModelOptions<WithFields<FS, BasicRequestFields>, X>,
): ModelClass<WithFields<FS, BasicRequestFields>, typeof basicRequestMethods & X>;
export function responseModel(
  className: string,
  fields: Fields,
  { loadMore, methods, ...options }: ResponseModelOptions<Fields, object> = {},
): unknown {
  return model(
    className,
    { ...fields, ...(loadMore ? loadMoreFields() : basicRequestFields()) },
    { ...options, methods: { ...basicRequestMethods, ...methods } },
  );
}

/** A nested model that reads as its empty value when the reply leaves it out. */
export const nestedField = <M>(Model: { readonly wireType: WireType<M>; create(): M }) =>
  f
    .of(Model)
    .required()
    .withDefault(() => Model.create());

/** The list of a reply that reads as empty when the reply leaves it out. */
export const entriesField = <T>(element: Typed<T>) =>
  f
    .list(element)
    .required()
    .withDefault(() => []);

export interface BasicRequest {
  readonly requestStatus?: RequestStatus;
  readonly errorMessage?: string;
  readonly badRequestResponse?: BadRequestResponse;
  getErrorMessage(context: AppContext): string | undefined;
}

export interface BasicRequestBuilder {
  requestStatus?: RequestStatus;
  errorMessage?: string;
  badRequestResponse?: BadRequestResponse;
}

export interface LoadMoreBasicRequest extends BasicRequest {
  readonly additionalErrorStatus?: AdditionalErrorStatus;
}

export interface LoadMoreBasicRequestBuilder extends BasicRequestBuilder {
  additionalErrorStatus?: AdditionalErrorStatus;
}

/** A response model class as generic code (paged lists, the generic read) sees it. */
export interface BasicRequestClass<M extends BasicRequest> {
  readonly className: string;
  create(updates?: (b: BasicRequestBuilder) => void): M;
  fromJson(json: unknown): M;
}

const shownTexts = new WeakMap<object, string | undefined>();

/**
 * The text shown for a failed model: the catalogue's text of the server's error code, else
 * "api.errorUnknown" with the code, else the transport text. Remembered per value, so re-renders
 * do not repeat the catalogue lookup (which records missing codes).
 */
export function buildErrorMessage(context: AppContext, request: BasicRequest): string | undefined {
  const bad = request.badRequestResponse;
  if (!bad) return request.errorMessage;
  if (shownTexts.has(request)) return shownTexts.get(request);
  const text =
    context.translateErrorCode?.(bad.message) ??
    context.tr('api.errorUnknown', { error: bad.message });
  shownTexts.set(request, text);
  return text;
}

/** Methods of every response model. */
export const basicRequestMethods = {
  getErrorMessage(this: BasicRequest, context: AppContext): string | undefined {
    return buildErrorMessage(context, this);
  },
};

/** The reply model of calls without payload. */
const GenericResponseModel = responseModel('GenericResponse', {});
export type GenericResponse = Infer<typeof GenericResponseModel>;
export const GenericResponse = {
  ...GenericResponseModel,
  /** Any JSON object or key/value list reads as an empty response; null and the empty text too. */
  fromJson(json: unknown): GenericResponse {
    if (json === '' || json === null || json === undefined) return GenericResponseModel.create();
    return GenericResponseModel.fromJson(json);
  },
};

// "resultado" is a boolean, or the text "1" for true and "0" for false. Any other text is not a
// verdict: read as a refusal it would tell the member the service said no when it said nothing.
const resultadoType: WireType<boolean> = {
  typeName: 'bool',
  read(wire) {
    if (typeof wire === 'boolean') return wire;
    if (wire === '1') return true;
    if (wire === '0') return false;
    return fail(wire, 'bool', 'expected a boolean, "1" or "0"');
  },
  write: (v) => v,
  equals: (a, b) => a === b,
};

/** The reply envelope of the older web service. */
export const WSResponse = model(
  'WSResponse',
  {
    ...basicRequestFields(),
    resultado: f.of(resultadoType),
    result: f.of(boolType),
    msg: f.of(stringType),
    mensagem: f.of(stringType),
    dados: f.of(jsonObjectType),
  },
  {
    methods: {
      /** The first of the error reply's code, "mensagem", "msg" and the transport text; nothing translated. */
      getErrorMessage(this: WSResponse, _context: AppContext): string | undefined {
        return wsAlertText(this);
      },
    },
  },
);
export type WSResponse = Infer<typeof WSResponse>;

/** Sale identifiers of the older web service. */
export const Dados = model('Dados', {
  vendaId: f.int.required(),
  contratoid: f.int.required(),
});
export type Dados = Infer<typeof Dados>;

/** The fields of an older web service reply that its callers judge. */
type WSVerdict = Pick<WSResponse, 'result' | 'resultado' | 'mensagem' | 'msg' | 'errorMessage'> & {
  readonly badRequestResponse?: { readonly message?: string };
};

/** The service said yes: `result` true, or, without `result`, `resultado` true. */
export function wsAccepted(reply: WSVerdict): boolean {
  return reply.result === undefined ? reply.resultado === true : reply.result === true;
}

/** Yes on both flags: what a new contract's payment and a product's payment need. */
export function wsAcceptedStrict(reply: WSVerdict): boolean {
  return wsAccepted(reply) && reply.resultado === true;
}

/** A generated sale the service refused; a reply without `resultado` (a failed call) is not one. */
export function saleRefused(reply: WSVerdict): boolean {
  return reply.resultado === false;
}

/** The text an alert shows for a reply: the error code, "mensagem", "msg", the transport text. */
export function wsAlertText(reply: WSVerdict): string | undefined {
  return reply.badRequestResponse?.message ?? reply.mensagem ?? reply.msg ?? reply.errorMessage;
}
