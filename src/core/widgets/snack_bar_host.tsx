import {
  createElement,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { loadAnimations } from '@/core/animation/load_animations';
import { afterFirstScreen } from '@/core/startup/first_screen';

import type { AppIconName } from './app_icon';
import type { SnackBarView as SnackBarViewType } from './snack_bar_view';
import { TopLayer } from './top_layer';

/** "fixed" spans the bottom edge; "floating" is a rounded card above it, inset from the sides. */
export type SnackBarBehavior = 'fixed' | 'floating';

export type SnackBarAction = {
  label: string;
  onPress?: () => void;
  textColor?: string;
};

export type SnackBarOptions = {
  message: string;
  backgroundColor?: string;
  textColor?: string;
  /** How long the snack bar stays, in milliseconds; the standard is four seconds. */
  duration?: number;
  behavior?: SnackBarBehavior;
  /** A Material icon drawn before the message. */
  icon?: AppIconName;
  /** The icon's colour; the text colour when not given. */
  iconColor?: string;
  /** Corner radius of a floating snack bar (4 when not given). */
  borderRadius?: number;
  /** A text button at the end; pressing it runs `onPress` and closes the snack bar. */
  action?: SnackBarAction;
  testID?: string;
};

export type SnackBarClosedReason = 'timeout' | 'hidden' | 'action' | 'cleared';

export type SnackBarHandle = {
  /** Closes this snack bar, whether it is showing or still waiting in the queue. */
  close(): void;
  /** Settles when the snack bar has gone, with the reason. */
  closed: Promise<SnackBarClosedReason>;
  /**
   * Settles once the snack bar is on screen (its entrance under way), or when it goes without
   * having been shown.
   */
  shown: Promise<void>;
};

const SNACK_BAR_DEFAULT_DURATION = 4000;

type Entry = {
  id: number;
  options: SnackBarOptions;
  settle: (reason: SnackBarClosedReason) => void;
  markShown: () => void;
};

/**
 * The queue behind the app's one `SnackBarHost`. It lives at module level so that screens,
 * listeners of state holders and other non-React code can show snack bars; the host draws the
 * first entry, and each one waits for the one before it to go.
 */
class SnackBarQueue {
  private _entries: readonly Entry[] = [];
  private _bottomInsets: { value: number }[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly entries = (): readonly Entry[] => this._entries;

  /** The highest of the registered bottom areas: a snack bar keeps clear of all of them. */
  readonly bottomInset = (): number =>
    this._bottomInsets.reduce((highest, inset) => Math.max(highest, inset.value), 0);

  show(options: SnackBarOptions): SnackBarHandle {
    let settle: (reason: SnackBarClosedReason) => void = () => {};
    let markShown: () => void = () => {};
    const shown = new Promise<void>((resolve) => {
      markShown = resolve;
    });
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      settle = (reason) => {
        markShown();
        resolve(reason);
      };
    });
    const entry: Entry = { id: this._nextId++, options, settle, markShown };
    this._set([...this._entries, entry]);
    return { close: () => this.dismiss(entry.id, 'hidden'), closed, shown };
  }

  hideCurrent(): void {
    const current = this._entries[0];
    if (current) this.dismiss(current.id, 'hidden');
  }

  clear(): void {
    const gone = this._entries;
    this._set([]);
    gone.forEach((entry) => entry.settle('cleared'));
  }

  dismiss(id: number, reason: SnackBarClosedReason): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return;
    this._set(this._entries.filter((e) => e !== entry));
    entry.settle(reason);
  }

  pushBottomInset(value: number): () => void {
    const token = { value };
    this._bottomInsets = [...this._bottomInsets, token];
    this._notify();
    return () => {
      this._bottomInsets = this._bottomInsets.filter((t) => t !== token);
      this._notify();
    };
  }

  private _set(entries: readonly Entry[]): void {
    this._entries = entries;
    this._notify();
  }

  private _notify(): void {
    this._listeners.forEach((listener) => listener());
  }
}

const queue = new SnackBarQueue();

/** Queues a snack bar; it shows when those before it have gone. */
export function showSnackBar(options: SnackBarOptions): SnackBarHandle {
  return queue.show(options);
}

/** Closes the snack bar on display; the next one in the queue follows. */
export function hideCurrentSnackBar(): void {
  queue.hideCurrent();
}

/** Closes the snack bar on display and drops every waiting one. */
export function clearSnackBars(): void {
  queue.clear();
}

/**
 * Lifts snack bars above an area at the bottom of the screen `height` tall (the tab bar, an open
 * sheet, a form's buttons) while the calling component is mounted. With several such areas, a
 * snack bar sits above the highest.
 */
export function useSnackBarBottomInset(height: number): void {
  useEffect(() => queue.pushBottomInset(height), [height]);
}

/**
 * Keeps snack bars clear of what it wraps (the buttons along the bottom of a page): while it is
 * mounted, a snack bar sits above its top edge, so that the buttons stay free to use.
 */
export function SnackBarClearance({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const box = useRef<View>(null);
  const { height } = useWindowDimensions();
  const [clearance, setClearance] = useState(0);
  useSnackBarBottomInset(clearance);
  const measure = () =>
    box.current?.measureInWindow((_x, top) => {
      if (Number.isFinite(top)) setClearance(Math.max(0, Math.round(height - top)));
    });
  return (
    <View onLayout={measure} ref={box} style={style} testID={testID}>
      {children}
    </View>
  );
}

/** The room a one-line snack bar needs above the top of the screen's safe area. */
const SNACK_BAR_ROOM = 72;

/**
 * How far above the bottom edge a snack bar sits: above the highest registered area, but never
 * so high that it leaves the screen (under a sheet of nearly the full height it then sits at the
 * top, over the sheet's head rather than over its buttons).
 */
export function snackBarLift(inset: number, screenHeight: number, safeTop: number): number {
  return Math.max(0, Math.min(inset, screenHeight - safeTop - SNACK_BAR_ROOM));
}

/**
 * The app's one snack-bar surface. Mount it once at the root, above the navigator, so that a
 * snack bar shown right before or after a navigation stays visible on the next screen.
 */
export function SnackBarHost() {
  const entries = useSyncExternalStore(queue.subscribe, queue.entries, queue.entries);
  const inset = useSyncExternalStore(queue.subscribe, queue.bottomInset, queue.bottomInset);
  const safeArea = useContext(SafeAreaInsetsContext);
  const safeBottom = safeArea?.bottom ?? 0;
  const { height } = useWindowDimensions();
  const lift = snackBarLift(inset, height, safeArea?.top ?? 0);
  const current = entries[0];

  const currentId = current?.id;
  const duration = current?.options.duration ?? SNACK_BAR_DEFAULT_DURATION;
  useEffect(() => {
    if (currentId === undefined) return;
    const timer = setTimeout(() => queue.dismiss(currentId, 'timeout'), duration);
    return () => clearTimeout(timer);
  }, [currentId, duration]);

  const view = useSnackBarView(current !== undefined);
  if (!current) return null;
  return (
    <TopLayer>
      <View style={[styles.layer, { bottom: lift }]} testID="snack-bar-layer">
        {view
          ? createElement(view, {
              key: current.id,
              options: current.options,
              safeBottom: lift > 0 ? 0 : safeBottom,
              onAction: () => queue.dismiss(current.id, 'action'),
              onShown: current.markShown,
            })
          : null}
      </View>
    </TopLayer>
  );
}

// The drawn snack bar (with its Reanimated fade) is not part of the start of the app: it loads
// once the first screen is on display, or with the first snack bar if that comes sooner (which
// then shows a moment later; its time on screen starts when it is queued).
let loadedView: typeof SnackBarViewType | undefined;
let loadingView: PromiseLike<typeof SnackBarViewType> | undefined;

/** Loads the drawn snack bar; tests await it once so that snack bars draw at once. */
export function preloadSnackBarView(): PromiseLike<typeof SnackBarViewType> {
  loadingView ??= loadAnimations()
    .then(() => import('./snack_bar_view'))
    .then((module) => (loadedView = module.SnackBarView));
  loadingView.then(undefined, () => (loadingView = undefined));
  return loadingView;
}

function useSnackBarView(needed: boolean): typeof SnackBarViewType | undefined {
  const [view, setView] = useState(() => loadedView);
  useEffect(() => afterFirstScreen(() => preloadSnackBarView()), []);
  useEffect(() => {
    if (view || !needed) return;
    let live = true;
    preloadSnackBarView().then(
      (loaded) => live && setView(() => loaded),
      (error: unknown) => console.warn('The snack bar could not be drawn:', error),
    );
    return () => {
      live = false;
    };
  }, [view, needed]);
  return view ?? loadedView;
}

const styles = StyleSheet.create({
  layer: {
    // Taps beside the snack bar reach the screen below.
    pointerEvents: 'box-none',
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
  },
});
