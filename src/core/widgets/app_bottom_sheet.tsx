import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/constants/app_colors';

import { SheetModal } from './app_bottom_sheet_modal';
import { AppIcon, type AppIconName } from './app_icon';
import { useJustAppeared } from './fresh_step_guard';
import { useSnackBarBottomInset } from './snack_bar_host';

/** How far (in points) or how fast a downward drag must go to close the sheet. */
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 0.5;
/** The entrance: a default timing curve (ease in and out) over 250 ms. */
const ENTER = { duration: 250, easing: Easing.inOut(Easing.ease) };
/**
 * On the web the Modal's own fade starts every opening from fully transparent, so the sheet would
 * be seen only a few frames after the tap: there the Modal does not animate, the backdrop fades
 * in by itself (the Modal's fade curve and length) and the sheet rises drawn in full from the
 * first frame. Android and iOS keep the Modal's own fade.
 */
const FADES_BACKDROP_ITSELF = Platform.OS === 'web';
const BACKDROP_FADE = { duration: 250, easing: Easing.bezier(0.215, 0.61, 0.355, 1) };
/** The spring back after a short drag: the classic default spring (tension 40, friction 7). */
const SPRING_BACK = { stiffness: 230.2, damping: 22, mass: 1 };

export interface AppBottomSheetProps {
  readonly visible: boolean;
  /** A tap outside the sheet, a downward swipe or the system back action. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  /** White when not given. */
  readonly backgroundColor?: string;
  readonly testID?: string;
}

/**
 * The app's one modal bottom sheet: as tall as its content, with a grab handle, over a dimmed
 * backdrop. A tap on the backdrop, a downward swipe on the sheet and the system back action all
 * dismiss it. It is drawn in a `Modal`, so it needs no host at the root and works the same on
 * Android, iOS and the web.
 */
export function AppBottomSheet({
  visible,
  onDismiss,
  children,
  backgroundColor,
  testID,
}: AppBottomSheetProps) {
  const insets = useSafeAreaInsets();
  const drag = useSharedValue(0);
  const entered = useSharedValue(0);
  const dim = useSharedValue(FADES_BACKDROP_ITSELF ? 0 : 1);
  // Just opened: the second tap of a double tap on what opened it must not close it or choose.
  const fresh = useJustAppeared(visible);
  const touches = fresh ? 'none' : 'auto';
  // Snack bars shown while the sheet is open sit above it, clear of its buttons. The sheet
  // stands on the bottom edge, so its height is how far up it reaches.
  const [sheetHeight, setSheetHeight] = useState(0);
  useSnackBarBottomInset(visible ? sheetHeight : 0);

  useEffect(() => {
    if (!visible) return;
    drag.set(0);
    entered.set(0);
    entered.set(withTiming(1, ENTER));
    if (FADES_BACKDROP_ITSELF) {
      dim.set(0);
      dim.set(withTiming(1, BACKDROP_FADE));
    }
  }, [visible, drag, entered, dim]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.set(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) {
            onDismiss();
          } else {
            drag.set(withSpring(0, SPRING_BACK));
          }
        },
        onPanResponderTerminate: () => drag.set(withSpring(0, SPRING_BACK)),
      }),
    [drag, onDismiss],
  );

  // Rises from 400 below its place, and follows a downward drag.
  const motion = useAnimatedStyle(() => ({
    transform: [{ translateY: drag.get() + interpolate(entered.get(), [0, 1], [400, 0]) }],
  }));
  const shade = useAnimatedStyle(() => ({ opacity: dim.get() }));

  return (
    <SheetModal
      animationType={FADES_BACKDROP_ITSELF ? 'none' : 'fade'}
      onRequestClose={onDismiss}
      statusBarTranslucent
      transparent
      visible={visible}
    >
      <View style={styles.root} testID={testID}>
        <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, shade]}>
          <Pressable
            accessibilityLabel="Close"
            onPress={onDismiss}
            pointerEvents={touches}
            style={styles.backdrop}
            testID={testID ? `${testID}-backdrop` : 'app-bottom-sheet-backdrop'}
          />
        </Animated.View>
        <View
          onLayout={(event) => setSheetHeight(Math.ceil(event.nativeEvent.layout.height))}
          style={styles.place}
          testID={`${testID ?? 'app-bottom-sheet'}-panel`}
        >
          <Animated.View
            {...panResponder.panHandlers}
            pointerEvents={touches}
            style={[
              styles.sheet,
              {
                backgroundColor: backgroundColor ?? AppColors.white,
                paddingBottom: 16 + insets.bottom,
              },
              motion,
            ]}
          >
            <View style={styles.handle} testID="app-bottom-sheet-handle" />
            {children}
          </Animated.View>
        </View>
      </View>
    </SheetModal>
  );
}

export interface SheetHeaderProps {
  readonly icon: AppIconName;
  readonly iconColor: string;
  /** The tile behind the icon. */
  readonly tileColor: string;
  readonly title: string;
  readonly subtitle: string;
  /** Slate when not given. */
  readonly subtitleColor?: string;
  /** The close button ("Close"): the sheet's own way out; the caller closes the sheet. */
  readonly onClose: () => void;
  readonly closeTestID: string;
  /** The round close button's fill (`compact` only). */
  readonly closeColor?: string;
  /**
   * `compact` (the default): a 44-point tile, an 18-point title and a round close button, for a
   * sheet as tall as its content. `tall`: a 40-point tile, a 20-point title and a bare cross, for
   * a sheet that takes most of the screen.
   */
  readonly variant?: 'compact' | 'tall';
}

/**
 * A sheet's header, the first thing below the grab handle: an icon on a tinted tile, the title
 * over its subtitle, and a close button at the end.
 */
export function SheetHeader({
  icon,
  iconColor,
  tileColor,
  title,
  subtitle,
  subtitleColor,
  onClose,
  closeTestID,
  closeColor,
  variant = 'compact',
}: SheetHeaderProps) {
  const tall = variant === 'tall';
  const look = tall ? tallHeader : compactHeader;
  return (
    <View style={[headerStyles.row, look.row]}>
      <View style={[headerStyles.tile, look.tile, { backgroundColor: tileColor }]}>
        <AppIcon color={iconColor} name={icon} size={22} />
      </View>
      <View style={headerStyles.texts}>
        <Text style={[headerStyles.title, look.title]}>{title}</Text>
        <Text style={[headerStyles.subtitle, { color: subtitleColor ?? AppColors.slate }]}>
          {subtitle}
        </Text>
      </View>
      <Pressable
        accessibilityLabel="Close"
        accessibilityRole="button"
        hitSlop={tall ? undefined : 8}
        onPress={onClose}
        style={[look.close, !tall && { backgroundColor: closeColor }]}
        testID={closeTestID}
      >
        <AppIcon
          color={tall ? AppColors.navy : AppColors.slate}
          name="close"
          size={tall ? 22 : 20}
        />
      </Pressable>
    </View>
  );
}

/** Ends the sheet it was given to; `open`'s promise settles with `result`. */
export type SheetCloser<T> = (result?: T) => void;

/**
 * A sheet opened from code that waits for its result, as a dialog would: `open(builder)` shows
 * the sheet and settles with the value given to `close`, or with undefined when the sheet is
 * dismissed (a tap outside, a swipe down, the back action) or its screen goes away. The screen
 * renders `sheet` somewhere in its tree. Opening while a sheet is open settles the earlier one
 * with undefined.
 *
 * What is open is held by `sheet` itself, not by the screen: opening or closing the sheet draws
 * the sheet again and leaves the rest of the screen as it was.
 */
export function useAppBottomSheet<T>(options: { testID?: string } = {}): {
  open: (builder: (close: SheetCloser<T>) => ReactNode) => Promise<T | undefined>;
  sheet: ReactElement;
} {
  const [slot] = useState(() => new SheetSlot<T>());
  const pending = useRef<((result: T | undefined) => void) | null>(null);

  // A screen that goes away settles its open sheet with no result.
  useEffect(() => () => pending.current?.(undefined), []);

  const open = useCallback(
    (builder: (close: SheetCloser<T>) => ReactNode) => {
      pending.current?.(undefined);
      return new Promise<T | undefined>((resolve) => {
        const close: SheetCloser<T> = (result) => {
          if (pending.current !== resolve) return; // settled already
          pending.current = null;
          slot.set(null);
          resolve(result);
        };
        pending.current = resolve;
        slot.set({ builder, close });
      });
    },
    [slot],
  );

  const { testID } = options;
  const sheet = useMemo(() => <SheetHost slot={slot} testID={testID} />, [slot, testID]);
  return { open, sheet };
}

interface OpenSheet<T> {
  readonly builder: (close: SheetCloser<T>) => ReactNode;
  readonly close: SheetCloser<T>;
}

/** The sheet a screen has open (or none), with the one host that draws it listening. */
class SheetSlot<T> {
  private _current: OpenSheet<T> | null = null;
  private readonly _listeners = new Set<() => void>();

  readonly get = (): OpenSheet<T> | null => this._current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  set(next: OpenSheet<T> | null): void {
    this._current = next;
    for (const listener of [...this._listeners]) listener();
  }
}

function SheetHost<T>({ slot, testID }: { slot: SheetSlot<T>; testID?: string }) {
  const current = useSyncExternalStore(slot.subscribe, slot.get, slot.get);
  // Until its first opening the host draws nothing: a closed sheet's modal (with its animated
  // styles, its handlers and, on the web, the element it adds to the page) would only weigh on
  // the first frame of every screen that can open a sheet. Once opened it stays, so that its
  // closing can run as before.
  const [opened, setOpened] = useState(false);
  if (current !== null && !opened) setOpened(true);
  if (current === null && !opened) return null;
  return (
    <AppBottomSheet
      onDismiss={() => current?.close(undefined)}
      testID={testID}
      visible={current !== null}
    >
      {current ? current.builder(current.close) : null}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(AppColors.deepShadow, 0.45),
  },
  // The sheet's place along the bottom edge (the sheet itself moves inside it).
  place: { width: '100%', pointerEvents: 'box-none' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 12,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.lightBorder,
    marginBottom: 20,
  },
});

const headerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontWeight: '700', color: AppColors.navy },
  subtitle: { marginTop: 2, fontSize: 13 },
});

const compactHeader = StyleSheet.create({
  row: { marginBottom: 20 },
  tile: { width: 44, height: 44 },
  title: { fontSize: 18 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const tallHeader = StyleSheet.create({
  row: { paddingBottom: 12 },
  tile: { width: 40, height: 40 },
  title: { fontSize: 20 },
  close: { padding: 6 },
});
