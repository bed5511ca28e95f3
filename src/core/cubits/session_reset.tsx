import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { BlocProvider, useBloc, type Cubit, type SessionScoped } from '@/core/bloc';

import { AuthCubit } from './auth/auth_cubit';
import { watchSessionEnds } from './session_end';

/**
 * Empties `holders` whenever a session ends (`watchSessionEnds`), so the next user of the device
 * never sees the previous user's data.
 */
function useResetOnSessionEnd(holders: readonly SessionScoped[]): void {
  const auth = useBloc(AuthCubit);
  useEffect(
    () =>
      watchSessionEnds(auth, () => {
        for (const holder of holders) holder.resetSession();
      }),
    [auth, holders],
  );
}

/**
 * The app-wide state holders of one run of the app, each made on its first read and kept until
 * the run ends. The router may mount the root of the screen tree again (on the web, the
 * browser's Back and Forward restore its history under a new root): providers mounted again
 * take the same holders, so the flow in progress, its amount and its keys, and the data already
 * loaded are still there. The end of a session empties them (`useResetOnSessionEnd`).
 */
export class AppHolders {
  private readonly _made = new Map<abstract new (...args: never[]) => unknown, Cubit<any>>();

  /** The holder of `type` made for this run, made with `create` on the first call. */
  get<B extends Cubit<any>>(type: abstract new (...args: never[]) => B, create: () => B): B {
    let holder = this._made.get(type) as B | undefined;
    if (!holder || holder.isClosed) {
      holder = create();
      this._made.set(type, holder);
    }
    return holder;
  }
}

const AppHoldersContext = createContext<AppHolders | null>(null);

/** Gives the providers below the holders of this run (without it, each provider owns its own). */
export function AppHoldersProvider({
  holders,
  children,
}: {
  holders: AppHolders | null;
  children?: ReactNode;
}) {
  return <AppHoldersContext.Provider value={holders}>{children}</AppHoldersContext.Provider>;
}

type AppHolderProps<B> = {
  type: abstract new (...args: never[]) => B;
  create: () => B;
  children?: ReactNode;
};

/**
 * Provides an app-wide holder, made on its first read: for the run when the app's holders are
 * given above it (`AppHoldersProvider`), else owned by this provider and closed with it.
 * `onRead` sees the holder each time this provider hands it out first.
 */
export function AppBlocProvider<B extends Cubit<any>>({
  type,
  create,
  children,
  onRead,
}: AppHolderProps<B> & { onRead?: (holder: B) => void }) {
  const run = useContext(AppHoldersContext);
  const make = () => {
    const holder = run ? run.get(type, create) : create();
    onRead?.(holder);
    return holder;
  };
  return (
    <BlocProvider type={type} create={make} closeOnUnmount={run === null}>
      {children}
    </BlocProvider>
  );
}

/**
 * Provides an app-wide holder of one user's data, made on its first read (as `AppBlocProvider`),
 * and empties it at the end of every session (`useResetOnSessionEnd`).
 */
export function SessionBlocProvider<B extends Cubit<any> & SessionScoped>({
  type,
  create,
  children,
}: AppHolderProps<B>) {
  const made = useRef<B | null>(null);
  const holders = useMemo<SessionScoped[]>(
    () => [{ resetSession: () => made.current?.resetSession() }],
    [],
  );
  useResetOnSessionEnd(holders);
  return (
    <AppBlocProvider type={type} create={create} onRead={(holder) => (made.current = holder)}>
      {children}
    </AppBlocProvider>
  );
}
