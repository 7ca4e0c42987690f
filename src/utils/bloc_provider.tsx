import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type Context,
  type ReactNode,
} from 'react';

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

  function useBLoC(): T {
    const found = useContext(Ctx);
    if (found === NONE) throw new BLoCNotFoundError(name);
    return found;
  }

  function useOptionalBLoC(): T | undefined {
    const found = useContext(Ctx);
    return found === NONE ? undefined : found;
  }

  return Object.freeze({ name, Context: Ctx, Provider, useBLoC, useOptionalBLoC });
}

/**
 * A holder that the calling component owns: made by `create` on the first render (later `create`
 * arguments are ignored) and disposed when the component really unmounts.
 *
 * StrictMode runs the effect cleanup and the effect again right after mounting, keeping the same
 * refs; disposing in that cleanup would hand a closed holder to the remounted page. So the cleanup
 * only schedules the disposal, and a re-run that follows at once cancels it.
 */
export function useOwnedBLoC<T extends Disposable>(create: () => T): T {
  const holder = useRef<T | null>(null);
  const activeEffects = useRef(0);
  const disposed = useRef(false);
  if (holder.current === null) holder.current = create();
  const bloc = holder.current;

  useEffect(() => {
    activeEffects.current += 1;
    return () => {
      activeEffects.current -= 1;
      queueMicrotask(() => {
        if (activeEffects.current > 0 || disposed.current) return;
        disposed.current = true;
        bloc.dispose();
      });
    };
  }, [bloc]);

  return bloc;
}

/**
 * A holder made only once the calling component is on screen, for holders that start a call when
 * made: a render that React throws away (a suspended sibling, an interrupted update) makes none,
 * so no call goes out for it. Undefined until then; disposed when the component unmounts.
 */
export function useMountedBLoC<T extends Disposable>(create: () => T): T | undefined {
  const [bloc, setBloc] = useState<T>();
  const made = useRef(create);
  useEffect(() => {
    const holder = made.current();
    setBloc(holder);
    return () => holder.dispose();
  }, []);
  return bloc;
}
