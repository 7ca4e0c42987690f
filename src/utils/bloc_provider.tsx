import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Context,
  type ReactNode,
} from 'react';
import { settings } from '@/config/settings';
import { makeHolder } from './holder_making';

/** A state holder that closes its streams when its owner goes away. */
export interface Disposable {
  dispose(): void;
}

/** Thrown by a lookup that finds no holder of its type above the component. */
export class BLoCNotFoundError extends Error {
  override name = 'BLoCNotFoundError';
  constructor(readonly blocName: string) {
    super(`No ${blocName} found above this component: wrap it in a ${blocName} provider`);
  }
}

const NONE: unique symbol = Symbol('no holder');

export interface BLoCProviderProps<T> {
  bloc: T;
  children?: ReactNode;
}

/** One dependency holder type: a provider that hands a holder down and the lookup that finds it. */
export interface BLoCContext<T> {
  readonly name: string;
  readonly Context: Context<T | typeof NONE>;
  /** Hands `bloc` to the subtree; the nearest provider of this type hides any farther one. */
  readonly Provider: (props: BLoCProviderProps<T>) => ReactNode;
  /**
   * A provider whose holder may come after the subtree is drawn: until then lookups below find
   * none. The subtree is the same element either way, so it is not drawn anew when it comes.
   */
  readonly LateProvider: (props: { bloc: T | undefined; children?: ReactNode }) => ReactNode;
  /** The holder handed down by the nearest provider above; throws `BLoCNotFoundError` when none. */
  readonly useBLoC: () => T;
  /** The same lookup for a component that serves hosts with and without the holder. */
  readonly useOptionalBLoC: () => T | undefined;
}

/**
 * Makes the dependency holder for one holder type. Export its parts under the holder's names:
 * `export const { Provider: CheckInBLoCProvider, useBLoC: useCheckInBLoC } = createBLoCContext<CheckInBLoC>('CheckInBLoC')`.
 */
export function createBLoCContext<T>(name: string): BLoCContext<T> {
  const Ctx = createContext<T | typeof NONE>(NONE);
  Ctx.displayName = name;

  function Provider({ bloc, children }: BLoCProviderProps<T>) {
    return <Ctx.Provider value={bloc}>{children}</Ctx.Provider>;
  }
  Provider.displayName = `${name}Provider`;

  function LateProvider({ bloc, children }: { bloc: T | undefined; children?: ReactNode }) {
    return <Ctx.Provider value={bloc ?? NONE}>{children}</Ctx.Provider>;
  }
  LateProvider.displayName = `${name}LateProvider`;

  function useBLoC(): T {
    const found = useContext(Ctx);
    if (found === NONE) throw new BLoCNotFoundError(name);
    return found;
  }

  function useOptionalBLoC(): T | undefined {
    const found = useContext(Ctx);
    return found === NONE ? undefined : found;
  }

  return Object.freeze({ name, Context: Ctx, Provider, LateProvider, useBLoC, useOptionalBLoC });
}

/**
 * A holder that the calling component owns: made by `create` once the component is mounted (later
 * `create` arguments are ignored), started by `start` right after, and disposed when it really
 * unmounts. Until it is made the hook answers `undefined`: the component draws nothing of what
 * needs it (usually nothing at all) on that first pass.
 *
 * React may throw a render away (a suspended sibling, an interrupted update) and runs no effect for
 * it, so nothing is made while rendering: the holder is made in the layout pass after the first
 * commit, and the component is drawn again with it before the browser paints, so the member never
 * sees the pass without it. `create` only makes the holder (outside release builds it throws if it
 * started a request); everything it does first goes in `start`, run once per holder in the
 * effects of that commit.
 *
 * The holder is let go from the effect cleanup, not the layout one: a Suspense boundary that hides
 * the component again runs its layout cleanups but keeps it, and its holder. StrictMode runs the
 * effects' cleanup and the effects again right after mounting, keeping the same refs; disposing in
 * that cleanup would hand a closed holder to the remounted page, and starting again would ask
 * twice. So the holder is made and started only the first time, and the cleanup only schedules
 * the disposal, which a re-run that follows at once cancels.
 */
export function useOwnedBLoC<T extends Disposable>(
  create: () => T,
  start?: (bloc: T) => void,
): T | undefined {
  const firstCreate = useRef(create);
  const firstStart = useRef(start);
  const holder = useRef<T | null>(null);
  const started = useRef(false);
  const activeEffects = useRef(0);
  const disposed = useRef(false);
  const [bloc, setBloc] = useState<T>();

  useLayoutEffect(() => {
    if (holder.current === null)
      holder.current = makeHolder(firstCreate.current, !settings.isRelease);
    setBloc(holder.current);
  }, []);

  useEffect(() => {
    activeEffects.current += 1;
    const made = holder.current;
    if (made && !started.current) {
      started.current = true;
      firstStart.current?.(made);
    }
    return () => {
      activeEffects.current -= 1;
      queueMicrotask(() => {
        if (activeEffects.current > 0 || disposed.current || !made) return;
        disposed.current = true;
        made.dispose();
      });
    };
  }, []);

  return bloc;
}
