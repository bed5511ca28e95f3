import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadAnimations } from '@/core/animation/load_animations';
import { AppColors } from '@/core/constants/app_colors';
import { markFirstScreenShown } from '@/core/startup/first_screen';
import { settledNow } from '@/core/utils/settled_now';
import { ErrorRetryView } from '@/core/widgets/error_retry_view';

import { registerPageCode } from './page_code';

type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : never;

/** A component that loads its code on first render; `preload` starts the load earlier. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /**
   * Starts loading the code (once; again after a failed load). Once it has loaded, the
   * component renders at once, without a blank frame in between.
   */
  preload(): PromiseLike<unknown>;
};

export interface LazyOptions {
  /**
   * Whether the code animates with Reanimated (the default), which then loads first. Only a
   * screen that draws no animation of its own, like the sign-in page's first step, says false.
   */
  readonly animations?: boolean;
  /**
   * Fetches the code without running it: `() => __prefetchImport('…')` of the module that the
   * loader imports. Code that animates then downloads beside the animation library rather than
   * after it; it still runs only once the library is there.
   */
  readonly prefetch?: () => void;
  /**
   * The path of the route that renders the page (a tab of the shell). Navigating there then
   * waits for the page's code, keeping the screen the user is on until the page can be drawn,
   * instead of a blank page while the code loads (see `go` and `push`).
   */
  readonly route?: string;
}

/** The options of a part of a page that loads its code on first render. */
export interface LazyWidgetOptions<P> extends LazyOptions {
  /**
   * Drawn, with the part's props, while its code loads: a stand-in of the part's size and look
   * (the ⋮ of a menu), so that what surrounds it is complete from its first frame.
   */
  readonly placeholder?: ComponentType<P>;
}

/** Shown in place of a page whose code could not be loaded. */
export const PAGE_LOAD_FAILED_TEXT = 'This page could not be loaded.';
/** Shown in place of a part of a page whose code could not be loaded. */
export const PART_LOAD_FAILED_TEXT = 'This part could not be loaded.';

/**
 * A route's page, loaded when the route first renders. Its module, and everything only it
 * imports, becomes a chunk of its own, so that a new screen adds nothing to the start of the
 * app. Every route file renders its page through this:
 *
 *     const Page = lazyPage(() => import('…/x_page'), 'XPage');
 *     export default function Route() {
 *       return <Page />;
 *     }
 *
 * The route file itself stays light (params only) and never imports the page module, or the
 * page would load at start after all. The first page that mounts marks the first screen (the
 * moment that deferred start-up work waits for). Code that could not be loaded (a dropped
 * connection) shows a message with "Try Again" in its place, which loads it again.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => PromiseLike<M>,
  exportName: K,
  options: LazyOptions = {},
): LazyComponent<PropsOf<M[K]>> {
  const page = lazyComponent(load, exportName, options, true);
  if (options.route !== undefined) registerPageCode(options.route, page.preload);
  return page;
}

/**
 * A part of a page that loads when it first renders (a step of a flow that most visits never
 * reach, a sheet, a chart), as its own chunk; see `lazyPage`.
 */
export function lazyWidget<M, K extends keyof M & string>(
  load: () => PromiseLike<M>,
  exportName: K,
  options: LazyWidgetOptions<PropsOf<M[K]>> = {},
): LazyComponent<PropsOf<M[K]>> {
  return lazyComponent(load, exportName, options, false);
}

function lazyComponent<M, K extends keyof M & string>(
  load: () => PromiseLike<M>,
  exportName: K,
  { animations = true, prefetch, placeholder: Placeholder }: LazyWidgetOptions<PropsOf<M[K]>>,
  marksFirstScreen: boolean,
): LazyComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  type Loaded = { default: ComponentType<P> };
  let loading: PromiseLike<Loaded> | undefined;
  // Set once the code is there: from then on every loader call settles in the same tick, so a
  // component whose code was loaded ahead (see `preload`) renders without suspending. React
  // would otherwise draw the blank fallback first and hold the page back for a moment (it
  // throttles the reveal of suspended content).
  let loaded: Loaded | undefined;
  const wrap = (module: M): Loaded => {
    const Inner = module[exportName] as unknown as ComponentType<P> | undefined;
    if (typeof Inner !== 'function' && (typeof Inner !== 'object' || Inner === null)) {
      throw new Error(`The loaded code has no ${exportName}`);
    }
    const Found = Inner as ComponentType<P>;
    if (!marksFirstScreen) return { default: Found };
    const Shown = (props: P) => {
      useEffect(() => markFirstScreenShown(), []);
      return <Found {...props} />;
    };
    Shown.displayName = exportName;
    return { default: Shown };
  };
  const loadComponent = (): PromiseLike<Loaded> => {
    if (loaded) return settledNow(loaded);
    // The animation library first: a module may use it as soon as it runs. Once loaded, the
    // chain settles in the same tick.
    if (loading) return loading;
    if (animations && prefetch) prefetchQuietly(prefetch);
    const attempt = (animations ? loadAnimations() : settledNow(undefined))
      .then(() => load())
      .then((module) => (loaded = wrap(module)));
    loading = attempt;
    // A failed load is forgotten: the next render or preload (after "Try Again") loads again.
    attempt.then(undefined, () => {
      if (loading === attempt) loading = undefined;
    });
    return attempt;
  };
  let Lazy = lazy(loadComponent as () => Promise<Loaded>);
  // A page leaves a blank page while it loads; a part of one its placeholder, or nothing.
  const blank = marksFirstScreen ? <View style={styles.loading} /> : null;
  const Component = (props: P) => {
    const fallback = Placeholder ? <Placeholder {...props} /> : blank;
    // A new `lazy` after a failure: React keeps a failed one failed.
    const [, setRound] = useState(0);
    return (
      <_LoadFailureBoundary
        page={marksFirstScreen}
        name={exportName}
        onRetry={() => {
          Lazy = lazy(loadComponent as () => Promise<Loaded>);
          setRound((round) => round + 1);
        }}
      >
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </_LoadFailureBoundary>
    );
  };
  Component.displayName = `Lazy(${exportName})`;
  Component.preload = loadComponent;
  return Component;
}

/** A prefetch only saves time: where it cannot run (tests, no bundler), the load does it all. */
function prefetchQuietly(prefetch: () => void): void {
  try {
    prefetch();
  } catch {
    // the load that follows fetches the code itself
  }
}

type BoundaryProps = {
  page: boolean;
  name: string;
  onRetry: () => void;
  children: ReactNode;
};

/**
 * Catches a failed load of lazily loaded code (and anything thrown while it first renders) and
 * shows a message with "Try Again" instead of leaving a blank screen.
 */
class _LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn(`${this.props.name} could not be shown:`, error, info.componentStack);
  }

  private readonly _retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    // A page takes the app's usual error panel; a part of one a compact line in its place.
    if (this.props.page)
      return <ErrorRetryView message={PAGE_LOAD_FAILED_TEXT} onRetry={this._retry} />;
    return (
      <View accessibilityRole="alert" style={styles.failedPart} testID="lazy-load-failed">
        <Text style={styles.failedText}>{PART_LOAD_FAILED_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={this._retry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          testID="lazy-load-retry"
        >
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppColors.cream },
  failedPart: { alignItems: 'center', padding: 12, gap: 8 },
  failedText: { fontSize: 15, color: AppColors.navy, textAlign: 'center' },
  retry: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: AppColors.navy,
  },
  pressed: { opacity: 0.7 },
  retryText: { fontSize: 15, fontWeight: '600', color: AppColors.white },
});
