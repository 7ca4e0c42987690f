import { useState } from 'react';

/** What one attempt of a write came to; a failure is answered once the member has seen it. */
export type WriteOutcome = 'succeeded' | 'failed';

/**
 * A page's write, sent once: taps are refused from the first one until its failure has been
 * shown, and for good once it succeeded (a purchase made is not made again from the same page).
 * The gate goes with its page.
 */
export class WriteGate {
  private state: 'open' | 'busy' | 'done' = 'open';

  /** Whether a tap now would be refused. */
  get refusing(): boolean {
    return this.state !== 'open';
  }

  get succeeded(): boolean {
    return this.state === 'done';
  }

  /**
   * Runs `write` unless refused. It answers its outcome once a failure has been shown (its alert
   * closed); throwing counts as a failure. Answers whether `write` ran.
   */
  async run(write: () => Promise<WriteOutcome>): Promise<boolean> {
    if (this.state !== 'open') return false;
    this.state = 'busy';
    let outcome: WriteOutcome = 'failed';
    try {
      outcome = await write();
    } finally {
      this.state = outcome === 'succeeded' ? 'done' : 'open';
    }
    return true;
  }
}

/** The page's gate for one of its writes (one per write button). */
export function useWriteGate(): WriteGate {
  const [gate] = useState(() => new WriteGate());
  return gate;
}
