import { GenericResponse, markResultUnknown } from '../model/base_models';
import {
  localFailure,
  outcomeUnknown,
  type ResponseFactory,
} from '../provider/api_provider/api_session';
import type { AppContext } from '../provider/global_context_provider';

/** What a read-back found the platform to hold: the write carried out, or not. */
export type Held = 'taken' | 'notTaken';

/** Reads what a write changes; undefined when that read failed too. */
export type ReadBack = () => Promise<Held | undefined>;

/**
 * How a write ended: its reply (a success, a refusal, or a failure the platform was found not to
 * have acted on), carried out though its reply was lost, or still unknown.
 */
export type CheckedWrite<M> =
  { kind: 'replied'; value: M } | { kind: 'taken' } | { kind: 'unknown' };

// Writes whose reply was lost and whose read-back failed: the next try reads before it sends.
const unsure = new Set<string>();

/**
 * Sends a write at most once per outcome: when its reply is lost after the request may have
 * reached the platform, what it changes is read back before anything else, and a write whose
 * read-back failed as well is read back first the next time (`key` names the write and what it
 * acts on), so that it is never sent twice blind.
 */
export async function checkedWrite<M extends object>(
  key: string,
  send: () => Promise<M>,
  readBack: ReadBack,
): Promise<CheckedWrite<M>> {
  if (unsure.has(key)) {
    const held = await readBack();
    if (held === undefined) return { kind: 'unknown' };
    unsure.delete(key);
    if (held === 'taken') return { kind: 'taken' };
  }
  const value = await send();
  if (!outcomeUnknown(value)) return { kind: 'replied', value };
  const held = await readBack();
  if (held === 'taken') return { kind: 'taken' };
  if (held === 'notTaken') return { kind: 'replied', value };
  unsure.add(key);
  return { kind: 'unknown' };
}

/** A read-back that cannot be made: the outcome stays unknown, and nothing is sent again. */
export const noReadBack: ReadBack = () => Promise.resolve(undefined);

/** Whether a write of `key` is waiting for its read-back. */
export const awaitingReadBack = (key: string) => unsure.has(key);

/** Forgets every write awaiting its read-back (tests, sign-out). */
export function clearUnsureWrites(): void {
  unsure.clear();
}

/**
 * What the member is told of a write whose result is not known, by whether the app can read it
 * back: it reads before sending again, or, where it cannot, the text says where to look.
 */
export type UnknownAdvice =
  'api.unknownOutcome' | 'api.unknownPayment' | 'api.unknownFeedback' | 'api.unknownPassword';

/**
 * The failed reply of a write whose result is not known, marked so that its alert tells it as
 * such (never as a failure), with `advice` as its text.
 */
export function unknownResult<M extends object>(
  Model: ResponseFactory<M>,
  advice: UnknownAdvice = 'api.unknownOutcome',
  context?: AppContext | null,
): M {
  return markResultUnknown(localFailure(Model, advice, context ?? undefined));
}

/**
 * A checked write whose reply carries nothing the app keeps, as its reply: carried out is a
 * success, still unknown a reply marked so (`unknownResult`).
 */
export function replyOf(
  result: CheckedWrite<GenericResponse>,
  context?: AppContext | null,
): GenericResponse {
  if (result.kind === 'replied') return result.value;
  if (result.kind === 'taken') return GenericResponse.create((b) => (b.requestStatus = 'SUCCESS'));
  return unknownResult(GenericResponse, 'api.unknownOutcome', context);
}
