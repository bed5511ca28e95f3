import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadAnimations } from '@/core/animation/load_animations';
import { AppColors } from '@/core/constants/app_colors';
import { markFirstScreenShown } from '@/core/startup/first_screen';
import { settledNow } from '@/core/utils/settled_now';

type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : never;

/** A component that loads its code on first render; `preload` starts the load earlier. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  preload(): PromiseLike<unknown>;
};

export interface LazyOptions {
  /**
   * Whether the code animates with Reanimated (the default), which then loads first. Only a
   * screen that draws no animation of its own, like the sign-in page's first step, says false.
   */
  readonly animations?: boolean;
}

/**
 * A route's page, loaded when the route first renders. Its module, and everything only it
 * imports, becomes a chunk of its own, so that a new screen adds nothing to the start of the
 * app. Every route file renders its page through this:
 *
 *     const Page = lazyPage(() => import('@/features/x/presentation/pages/x_page'), 'XPage');
 *     export default function Route() {
 *       return <Page />;
 *     }
 *
 * The route file itself stays light (params only) and never imports the page module, or the
 * page would load at start after all. The first page that mounts marks the first screen (the
 * moment that deferred start-up work waits for).
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => PromiseLike<M>,
  exportName: K,
  options: LazyOptions = {},
): LazyComponent<PropsOf<M[K]>> {
  return lazyComponent(load, exportName, options, true);
}

/**
 * A part of a page that loads when it first renders (a step of a flow that most visits never
 * reach, a sheet, a chart), as its own chunk; see `lazyPage`.
 */
export function lazyWidget<M, K extends keyof M & string>(
  load: () => PromiseLike<M>,
  exportName: K,
  options: LazyOptions = {},
): LazyComponent<PropsOf<M[K]>> {
  return lazyComponent(load, exportName, options, false);
}

function lazyComponent<M, K extends keyof M & string>(
  load: () => PromiseLike<M>,
  exportName: K,
  { animations = true }: LazyOptions,
  marksFirstScreen: boolean,
): LazyComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loading: PromiseLike<{ default: ComponentType<P> }> | undefined;
  // The animation library first: a module may use it as soon as it runs. Once loaded, the chain
  // settles in the same tick, so the component renders without suspending.
  const loadComponent = () => {
    loading ??= (animations ? loadAnimations() : settledNow(undefined))
      .then(() => load())
      .then((module) => {
        const Loaded = module[exportName] as unknown as ComponentType<P>;
        if (!marksFirstScreen) return { default: Loaded };
        const Shown = (props: P) => {
          useEffect(() => markFirstScreenShown(), []);
          return <Loaded {...props} />;
        };
        Shown.displayName = exportName;
        return { default: Shown };
      });
    return loading;
  };
  const Lazy = lazy(loadComponent as () => Promise<{ default: ComponentType<P> }>);
  // A page leaves a blank page while it loads; a part of one leaves nothing.
  const fallback = marksFirstScreen ? <View style={styles.loading} /> : null;
  const Component = (props: P) => (
    <Suspense fallback={fallback}>
      <Lazy {...props} />
    </Suspense>
  );
  Component.displayName = `Lazy(${exportName})`;
  Component.preload = loadComponent;
  return Component;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppColors.cream },
});
