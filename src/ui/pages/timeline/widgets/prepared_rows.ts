/** A span of rows by index, both ends included. */
export interface Span {
  from: number;
  to: number;
}

/**
 * The rows to draw: those around the view (`drawn`, in order) and, when it touches them, the span
 * drawn ahead while the page was idle (clipped to `count`). The rows are drawn one under the
 * other, so a span apart from the view is left out.
 */
export function withPrepared(drawn: number[], ahead: Span | undefined, count: number): number[] {
  const first = drawn[0];
  const last = drawn.at(-1);
  if (first === undefined || last === undefined || !ahead) return drawn;
  if (ahead.to < first - 1 || ahead.from > last + 1) return drawn;
  const from = Math.max(0, Math.min(first, ahead.from));
  const to = Math.min(count - 1, Math.max(last, ahead.to));
  if (from === first && to === last) return drawn;
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
