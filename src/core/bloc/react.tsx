import {
  cloneElement,
  createContext,
  isValidElement,
  use,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { Cubit } from './cubit';
import { valueEquals } from './equatable';

type AnyHolder = Cubit<any>;
type HolderClass<B> = abstract new (...args: never[]) => B;
type StateOf<B> = B extends Cubit<infer S> ? S : never;

/** What a provider hands down: a getter, so that a lazy holder is made on its first read. */
type Provided = { get(): AnyHolder };

/** One context per state-holder class, so that a screen asks for a holder by its class. */
const contexts = new Map<HolderClass<unknown>, Context<Provided | null>>();

function contextFor(type: HolderClass<unknown>): Context<Provided | null> {
  let context = contexts.get(type);
  if (!context) {
    context = createContext<Provided | null>(null);
    context.displayName = `BlocProvider<${type.name}>`;
    contexts.set(type, context);
  }
  return context;
}

function readProvided<B>(provided: Provided | null, type: HolderClass<B>): B {
  if (!provided) throw new Error(`No BlocProvider for ${type.name} above this component`);
  return provided.get() as B;
}

/**
 * A holder made by its provider: created on the first read and closed when the provider goes
 * away. The close waits one microtask and is called off when the provider's effect is set up
 * again at once (React's development double run of effects), so a live holder is never closed.
 */
class OwnedHolder implements Provided {
  private _instance: AnyHolder | undefined;
  private _released = false;

  constructor(
    private readonly _create: () => AnyHolder,
    private readonly _closes = true,
  ) {}

  get(): AnyHolder {
    if (!this._instance) this._instance = this._create();
    return this._instance;
  }

  retain(): void {
    this._released = false;
  }

  release(): void {
    this._released = true;
    if (!this._closes) return;
    queueMicrotask(() => {
      if (this._released && this._instance) void this._instance.close();
    });
  }
}

type ProviderProps<B> = {
  /** The class that screens below ask for with `useBloc(type)` or `type={...}`. */
  type: HolderClass<B>;
  children?: ReactNode;
} & (
  | {
      create: () => B;
      /** False makes the holder at once instead of on its first read. */
      lazy?: boolean;
      /**
       * False leaves the holder open when the provider unmounts: for a holder that outlives its
       * provider (`create` hands back the same instance to a provider mounted again).
       */
      closeOnUnmount?: boolean;
      value?: never;
    }
  | { value: B; create?: never; lazy?: never; closeOnUnmount?: never }
);

/**
 * Provides a state holder to everything below it. With `create` the holder is made on the first
 * read (or at once with `lazy={false}`) and closed when the provider unmounts; `create` is called
 * at most once. A ready `value` is never closed by the provider.
 */
export function BlocProvider<B extends AnyHolder>(props: ProviderProps<B>): ReactElement {
  const { type, children, value, create, lazy, closeOnUnmount } = props;
  const Ctx = contextFor(type);
  const [owned] = useState(() =>
    create ? new OwnedHolder(create, closeOnUnmount !== false) : null,
  );
  const fromValue = useMemo<Provided | null>(() => (value ? { get: () => value } : null), [value]);

  useEffect(() => {
    if (!owned) return;
    owned.retain();
    if (lazy === false) owned.get();
    return () => owned.release();
  }, [owned, lazy]);

  return <Ctx.Provider value={fromValue ?? owned}>{children}</Ctx.Provider>;
}

type ProviderEntry = ReactElement<{ children?: ReactNode }> | ((child: ReactNode) => ReactElement);

/**
 * Nests providers in the given order; the first is outermost. Each entry is a provider element
 * without children (`<BlocProvider type={A} create={...} />`) or a function that wraps a child.
 */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ProviderEntry[];
  children?: ReactNode;
}): ReactElement {
  const tree = providers.reduceRight<ReactNode>(
    (child, entry) =>
      isValidElement(entry) ? cloneElement(entry, undefined, child) : entry(child),
    children,
  );
  return <>{tree}</>;
}

/** The holder of this class provided above the calling component. */
export function useBloc<B>(type: HolderClass<B>): B {
  return readProvided(useContext(contextFor(type)), type);
}

/**
 * A getter for the holder of this class provided above the calling component. Unlike `useBloc`
 * it does not read the holder while rendering, so a lazy holder is made only when the getter is
 * first called (a provider that hands an action down without creating the holder at start).
 */
export function useBlocGetter<B>(type: HolderClass<B>): () => B {
  const provided = useContext(contextFor(type));
  return useCallback(() => readProvided(provided, type), [provided, type]);
}

/** Remembers the last selection so that an equal selection keeps its identity (no re-render). */
class Selection<S, T> {
  private _filled = false;
  private _state: S | undefined;
  private _selector: ((state: S) => T) | undefined;
  private _selected: T | undefined;

  select(
    state: S,
    selector: ((state: S) => T) | undefined,
    isEqual: (previous: T, next: T) => boolean = valueEquals,
  ): T {
    if (this._filled && this._state === state && this._selector === selector) {
      return this._selected as T;
    }
    const next = selector ? selector(state) : (state as unknown as T);
    if (!this._filled || !isEqual(this._selected as T, next)) this._selected = next;
    this._filled = true;
    this._state = state;
    this._selector = selector;
    return this._selected as T;
  }
}

/**
 * The holder's current state, or the part of it that `selector` picks; the component re-renders
 * when that value changes (a selected value that is equal to the last one, by value for
 * Equatables, arrays and dates, causes no re-render). `isEqual` replaces that comparison: a new
 * selection it finds equal to the last keeps the last one.
 */
export function useBlocState<B extends AnyHolder, T = StateOf<B>>(
  bloc: B,
  selector?: (state: StateOf<B>) => T,
  isEqual?: (previous: T, next: T) => boolean,
): T {
  const [selection] = useState(() => new Selection<StateOf<B>, T>());
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = (): T => selection.select(bloc.state as StateOf<B>, selector, isEqual);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `listener` once for each new state, straight from the holder's emit, so that no state is
 * missed when React batches renders. The state the holder had when the component first rendered
 * is never delivered; a state emitted between that render and the subscription is delivered.
 * `listenWhen(previous, current)` gets the previously emitted state and the new one.
 */
export function useBlocListener<S>(
  bloc: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(listenWhen);
  const trackRef = useRef({ bloc, previous: bloc.state });

  useLayoutEffect(() => {
    listenerRef.current = listener;
    whenRef.current = listenWhen;
  });

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (track.bloc !== bloc) {
      track.bloc = bloc;
      track.previous = bloc.state;
    }
    const offer = (current: S): void => {
      const when = whenRef.current;
      const go = !when || when(track.previous, current);
      track.previous = current;
      if (go) listenerRef.current(current);
    };
    const unsubscribe = bloc.subscribe(offer);
    if (bloc.state !== track.previous) offer(bloc.state);
    return unsubscribe;
  }, [bloc]);
}

/** The state to draw: advances only to states that pass `buildWhen(previous, current)`. */
function useBuiltState<S>(bloc: Cubit<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const [built, setBuilt] = useState(() => ({ bloc, state: bloc.state }));
  useBlocListener(bloc, (state) => setBuilt({ bloc, state }), buildWhen);
  return built.bloc === bloc ? built.state : bloc.state;
}

/** A holder given directly, or the class of one provided above. */
type HolderProp<B> = { bloc: B; type?: never } | { type: HolderClass<B>; bloc?: never };

function useHolder<B>(props: HolderProp<B>): B {
  if (props.bloc) return props.bloc;
  const type = props.type as HolderClass<B>;
  // `use` may be called conditionally, unlike `useContext`.
  return readProvided(use(contextFor(type)), type);
}

/** Draws `builder(state)`, redrawn for each new state that passes `buildWhen`. */
export function BlocBuilder<B extends AnyHolder>(
  props: HolderProp<B> & {
    builder: (state: StateOf<B>) => ReactNode;
    buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  },
): ReactElement {
  const bloc = useHolder<B>(props) as Cubit<StateOf<B>>;
  const state = useBuiltState(bloc, props.buildWhen);
  return <>{props.builder(state)}</>;
}

/** Calls `listener` once for each new state that passes `listenWhen`; draws its children. */
export function BlocListener<B extends AnyHolder>(
  props: HolderProp<B> & {
    listener: (state: StateOf<B>) => void;
    listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
    children?: ReactNode;
  },
): ReactElement {
  const bloc = useHolder<B>(props) as Cubit<StateOf<B>>;
  useBlocListener(bloc, props.listener, props.listenWhen);
  return <>{props.children}</>;
}

/** A listener and a builder over one holder; for each state the listener runs first. */
export function BlocConsumer<B extends AnyHolder>(
  props: HolderProp<B> & {
    builder: (state: StateOf<B>) => ReactNode;
    listener: (state: StateOf<B>) => void;
    buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
    listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  },
): ReactElement {
  const bloc = useHolder<B>(props) as Cubit<StateOf<B>>;
  useBlocListener(bloc, props.listener, props.listenWhen);
  const state = useBuiltState(bloc, props.buildWhen);
  return <>{props.builder(state)}</>;
}
