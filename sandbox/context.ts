import type { FastifyReply, FastifyRequest } from 'fastify';

/** One request as the sandbox received it, for the tests' assertions. */
export interface ReceivedRequest {
  method: string;
  /** Path with query, as sent. */
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body exactly as sent (text), or null when there was none. */
  rawBody: string | null;
  at: number;
}

/** A fault the tests inject: matching requests are delayed and/or answered with this reply. */
export interface Fault {
  method?: string;
  /** Matched against the path (without query) as a regular expression. */
  path: string;
  /** Reply status; absent means only the delay applies and the normal handler answers. */
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /**
   * Answers as the sandbox answers the same request at another path: `path`'s match replaced by
   * this (`$1` and the like allowed). A page number so changed serves pages that overlap.
   */
  sameAs?: string;
  /** How many requests it applies to; absent means every one until reset. */
  times?: number;
  /**
   * The normal handler acts on the request, then the connection is cut before its reply leaves:
   * the client sees no reply though the sandbox carried the request out.
   */
  dropReply?: boolean;
}

/** The signed-in membership of a bearer token, as the session routes know it. */
export interface SessionMember {
  email: string;
  companyId: number;
  /** The membership's own record; routes may change its flags (they show in the member reply). */
  membership: {
    companyId: number;
    /** Absent: the company has no token of the older web service. */
    tokenLegacy?: string;
    parq: boolean;
    extra: Record<string, unknown>;
  };
}

export class SandboxContext {
  readonly received: ReceivedRequest[] = [];
  /** Set by the session routes. */
  sessionMember: (token: string | undefined) => SessionMember | undefined = () => undefined;
  /** Every membership of every demo account (set by the session routes). */
  allMemberships: () => SessionMember['membership'][] = () => [];
  faults: Fault[] = [];
  /** The training under way in a company, as the member reply's `currentTraining` (workout routes). */
  currentTrainingOf: (companyId: number) => Record<string, unknown> | undefined = () => undefined;
  private readonly seeders: (() => void)[] = [];
  private pinnedAt: number | undefined;

  /**
   * The sandbox's clock: the machine's, unless a test pinned it. Demo dates are seeded relative
   * to it, so relative texts ("agora", "5 min", "2 h") come out the same on every run.
   */
  now(): Date {
    return new Date(this.pinnedAt ?? Date.now());
  }

  /** Pins the clock (or frees it with undefined) and seeds the demo data again at that moment. */
  setClock(at: number | undefined): void {
    this.pinnedAt = at;
    for (const seed of this.seeders) seed();
  }

  /** Registers the demo data of one area; it runs now and on every reset. */
  onReset(seed: () => void): void {
    this.seeders.push(seed);
    seed();
  }

  reset(): void {
    this.received.length = 0;
    this.faults = [];
    this.pinnedAt = undefined;
    for (const seed of this.seeders) seed();
  }

  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => (!f.method || f.method.toUpperCase() === method) && new RegExp(f.path).test(path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/** The bearer token of a request, or undefined. */
export function bearer(req: FastifyRequest): string | undefined {
  const value = req.headers.authorization;
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}
