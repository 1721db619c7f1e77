/**
 * The one place where state holders meet React: a scope per holder type with a lazy provider and
 * the three ways a view uses a holder (read, rebuild with a filter, listen for side effects).
 */
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { Cubit } from "./core/stateHolder";

type Filter<S> = (previous: S, next: S) => boolean;

interface LazyHolder<H> {
  get(): H;
}

export interface HolderScope<H extends Cubit<S>, S> {
  /** Creates the holder on first read and closes it when the provider leaves the tree. */
  Provider(props: { create: () => H; children?: ReactNode }): ReactNode;
  /** Provides a holder made elsewhere; the provider does not close it. */
  ValueProvider(props: { value: H; children?: ReactNode }): ReactNode;
  /** The holder, without listening to it. */
  useRead(): H;
  /** The holder's state; rebuilds when `buildWhen(previous, next)` holds (every change by default). */
  useSelect(buildWhen?: Filter<S>): S;
  /**
   * As `useSelect`, but each rebuild is a transition: it renders in slices that leave the page's
   * thread to input and media events in between, and a newer state replaces one not yet drawn.
   * For views that need not follow a state within the same task.
   */
  useSelectInTransition(buildWhen?: Filter<S>): S;
  /** Runs `listener` for each new state for which `listenWhen(previous, next)` holds. */
  useListen(listener: (state: S, holder: H) => void, listenWhen?: Filter<S>): void;
}

export function createHolderScope<H extends Cubit<S>, S>(name: string): HolderScope<H, S> {
  const Context = createContext<LazyHolder<H> | null>(null);
  Context.displayName = name;

  function Provider({ create, children }: { create: () => H; children?: ReactNode }) {
    const createRef = useRef(create);
    const [lazy] = useState(() => {
      let holder: H | undefined;
      return {
        get: () => (holder ??= createRef.current()),
        peek: () => holder,
        reset: () => (holder = undefined),
      };
    });
    const mounted = useRef(false);
    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
        // StrictMode unmounts and remounts effects at once; close only when the provider stays gone.
        queueMicrotask(() => {
          if (mounted.current) return;
          const holder = lazy.peek();
          lazy.reset();
          void holder?.close();
        });
      };
    }, [lazy]);
    return <Context.Provider value={lazy}>{children}</Context.Provider>;
  }

  function ValueProvider({ value, children }: { value: H; children?: ReactNode }) {
    const [lazy, setLazy] = useState(() => ({ get: () => value }));
    if (lazy.get() !== value) setLazy({ get: () => value });
    return <Context.Provider value={lazy}>{children}</Context.Provider>;
  }

  function useRead(): H {
    const lazy = useContext(Context);
    if (!lazy) throw new Error(`No ${name} above this view`);
    return lazy.get();
  }

  function useSelect(buildWhen?: Filter<S>): S {
    const holder = useRead();
    // `shown` is what the view was built with; `previous` is the last state the holder emitted, which
    // the filter compares against even when that state did not rebuild the view.
    const shown = useRef<{ holder: H; state: S; previous: S } | null>(null);
    if (shown.current === null || shown.current.holder !== holder) {
      shown.current = { holder, state: holder.state, previous: holder.state };
    }
    const filterRef = useRef(buildWhen);
    filterRef.current = buildWhen;
    return useSyncExternalStore(
      (onChange) => {
        const subscription = holder.stream.subscribe((next) => {
          const current = shown.current!;
          if (next === current.previous) return;
          const filter = filterRef.current;
          const rebuild = !filter || filter(current.previous, next);
          shown.current = { holder, state: rebuild ? next : current.state, previous: next };
          if (rebuild) onChange();
        });
        return () => subscription.unsubscribe();
      },
      () => shown.current!.state,
      () => shown.current!.state,
    );
  }

  function useSelectInTransition(buildWhen?: Filter<S>): S {
    const holder = useRead();
    const [shown, setShown] = useState(() => ({ holder, state: holder.state }));
    const drawn = shown.holder === holder ? shown.state : holder.state;
    const filterRef = useRef(buildWhen);
    useLayoutEffect(() => {
      filterRef.current = buildWhen;
    });
    useEffect(() => {
      // Compared first against the state drawn, so one emitted before this subscription is heard.
      let previous = drawn;
      const subscription = holder.stream.subscribe((next) => {
        if (next === previous) return;
        const filter = filterRef.current;
        const rebuild = !filter || filter(previous, next);
        previous = next;
        if (rebuild) startTransition(() => setShown({ holder, state: next }));
      });
      return () => subscription.unsubscribe();
      // `drawn` belongs to `holder`: a new holder starts from its own state.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [holder]);
    return drawn;
  }

  function useListen(listener: (state: S, holder: H) => void, listenWhen?: Filter<S>): void {
    const holder = useRead();
    // The state the view was first built with: a state emitted before the subscription below is
    // compared against it, so it is heard rather than lost.
    const [rendered] = useState(() => ({ holder, state: holder.state }));
    const initial = rendered.holder === holder ? rendered.state : holder.state;
    const listenerRef = useRef(listener);
    const filterRef = useRef(listenWhen);
    // What a subscription last heard, so a re-subscription (StrictMode) does not hear it twice.
    const heard = useRef<{ holder: H; state: S } | null>(null);
    useLayoutEffect(() => {
      listenerRef.current = listener;
      filterRef.current = listenWhen;
    });
    useEffect(() => {
      let previous = heard.current?.holder === holder ? heard.current.state : initial;
      // The subject replays its current state on subscription.
      const subscription = holder.stream.subscribe((next) => {
        if (next === previous) return;
        const filter = filterRef.current;
        const run = !filter || filter(previous, next);
        previous = next;
        heard.current = { holder, state: next };
        if (run) listenerRef.current(next, holder);
      });
      return () => subscription.unsubscribe();
      // `initial` belongs to `holder`: a new holder starts from its own state.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [holder]);
  }

  return { Provider, ValueProvider, useRead, useSelect, useSelectInTransition, useListen };
}
