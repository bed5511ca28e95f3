import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { Cubit } from './cubit';

type AnyHolder = Cubit<unknown>;
type HolderClass<B> = abstract new (...args: never[]) => B;

/** One context per state-holder class, so that a screen asks for a holder by its class. */
const contexts = new Map<HolderClass<unknown>, Context<(() => AnyHolder) | null>>();

function contextFor<B>(type: HolderClass<B>): Context<(() => AnyHolder) | null> {
  let context = contexts.get(type as HolderClass<unknown>);
  if (!context) {
    context = createContext<(() => AnyHolder) | null>(null);
    context.displayName = `BlocProvider<${type.name}>`;
    contexts.set(type as HolderClass<unknown>, context);
  }
  return context;
}

type ProviderProps<B> = {
  type: HolderClass<B>;
  children?: ReactNode;
} & ({ create: () => B; value?: never } | { value: B; create?: never });

/**
 * Provides a state holder to everything below it. With `create` the holder is made on the first
 * read and closed when the provider unmounts; a ready `value` is never closed by the provider.
 */
export function BlocProvider<B extends Cubit<any>>(props: ProviderProps<B>): ReactElement {
  const { type, children } = props;
  const Ctx = contextFor(type);
  const createRef = useRef(props.create);
  createRef.current = props.create;
  const [holder] = useState(() => {
    let instance: B | undefined = props.value;
    const get = (): AnyHolder => {
      if (!instance) instance = createRef.current!();
      return instance as unknown as AnyHolder;
    };
    return { get, created: () => (props.value ? undefined : instance) };
  });
  useEffect(
    () => () => {
      const made = holder.created();
      if (made) void made.close();
    },
    [holder],
  );
  return <Ctx.Provider value={props.value ? () => props.value as unknown as AnyHolder : holder.get}>{children}</Ctx.Provider>;
}

/** Nests providers in the given order; the first is outermost. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ((child: ReactNode) => ReactElement)[];
  children: ReactNode;
}): ReactElement {
  return providers.reduceRight<ReactNode>((child, wrap) => wrap(child), children) as ReactElement;
}

export function useBloc<B>(type: HolderClass<B>): B {
  const get = useContext(contextFor(type));
  if (!get) throw new Error(`No BlocProvider for ${type.name} above this component`);
  return get() as unknown as B;
}

type StateOf<B> = B extends Cubit<infer S> ? S : never;

/** The holder's current state (or a selected part of it); re-renders when it changes. */
export function useBlocState<B extends Cubit<any>, T = StateOf<B>>(
  bloc: B,
  selector?: (state: StateOf<B>) => T,
): T {
  const state = useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state as StateOf<B>,
    () => bloc.state as StateOf<B>,
  );
  return selector ? selector(state) : (state as unknown as T);
}

/**
 * Calls `listener` once for each new state (never for the state held on attaching), straight from
 * the holder's emit, so no state is missed when React batches renders.
 */
export function useBlocListener<S>(
  bloc: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(listenWhen);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = listenWhen;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((current) => {
      const when = whenRef.current;
      const go = !when || when(previous, current);
      previous = current;
      if (go) listenerRef.current(current);
    });
  }, [bloc]);
}

/** Re-renders only for states that pass `buildWhen(previousBuilt, current)`. */
function useBuiltState<S>(bloc: Cubit<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const builtRef = useRef(bloc.state);
  const whenRef = useRef(buildWhen);
  whenRef.current = buildWhen;
  const [, force] = useState(0);
  const [trackedBloc, setTrackedBloc] = useState(bloc);
  if (trackedBloc !== bloc) {
    builtRef.current = bloc.state;
    setTrackedBloc(bloc);
  }
  useEffect(() => {
    if (builtRef.current !== bloc.state) {
      builtRef.current = bloc.state;
      force((n) => n + 1);
    }
    return bloc.subscribe((current) => {
      const when = whenRef.current;
      if (!when || when(builtRef.current, current)) {
        builtRef.current = current;
        force((n) => n + 1);
      }
    });
  }, [bloc]);
  return builtRef.current;
}

type HolderProp<B> = { bloc: B } | { type: HolderClass<B> };

function useHolder<B>(props: HolderProp<B>): B {
  const fromContext = useContext(contextFor('type' in props ? props.type : (Object as never)));
  if ('bloc' in props) return props.bloc;
  if (!fromContext) throw new Error(`No BlocProvider for ${props.type.name} above this component`);
  return fromContext() as unknown as B;
}

export function BlocBuilder<B extends Cubit<any>>(
  props: HolderProp<B> & {
    builder: (state: StateOf<B>) => ReactNode;
    buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  },
): ReactElement {
  const bloc = useHolder(props);
  const state = useBuiltState(bloc as Cubit<StateOf<B>>, props.buildWhen);
  return <>{props.builder(state)}</>;
}

export function BlocListener<B extends Cubit<any>>(
  props: HolderProp<B> & {
    listener: (state: StateOf<B>) => void;
    listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
    children?: ReactNode;
  },
): ReactElement {
  const bloc = useHolder(props);
  useBlocListener(bloc as Cubit<StateOf<B>>, props.listener, props.listenWhen);
  return <>{props.children}</>;
}

export function BlocConsumer<B extends Cubit<any>>(
  props: HolderProp<B> & {
    builder: (state: StateOf<B>) => ReactNode;
    listener: (state: StateOf<B>) => void;
    buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
    listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  },
): ReactElement {
  const bloc = useHolder(props);
  useBlocListener(bloc as Cubit<StateOf<B>>, props.listener, props.listenWhen);
  const state = useBuiltState(bloc as Cubit<StateOf<B>>, props.buildWhen);
  return <>{props.builder(state)}</>;
}
