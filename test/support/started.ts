/** A holder as its page has it once mounted: made, then started. */
export const started = <T extends { start(): void }>(bloc: T): T => (bloc.start(), bloc);
