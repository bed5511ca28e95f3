import { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { go } from '@/core/router/navigation';
import { AppIcon } from '@/core/widgets/app_icon';
import { LightPressable } from '@/core/widgets/light_pressable.web';

import { NavBar, navStyles, type NavItemProps } from './bottom_nav_bar';

/** As long as the native form's animations. */
const NAV_ITEM_MS = 300;

/** The part of an element's inline style the look writes. */
export interface StyledElement {
  readonly style: { transform: string; transition: string; boxShadow: string };
}

/** The frames the look waits for; the browser's own by default. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

// `Easing.out(Easing.back(1.70158))`: the cubic 1 - 2.70158 (1 - t)^3 + 1.70158 (1 - t)^2, which
// a Bézier curve with its time controls at 1/3 and 2/3 draws exactly.
const SCALE_EASING = 'cubic-bezier(0.33333, 1.56719, 0.66667, 1)';
// `Easing.inOut(Easing.ease)` at every tenth of its time (within 0.01 of the curve).
const GLOW_EASING = 'linear(0, 0.031, 0.107, 0.215, 0.346, 0.5, 0.654, 0.785, 0.893, 0.969, 1)';
const SCALE_TRANSITION = `transform ${NAV_ITEM_MS}ms ${SCALE_EASING}`;
const GLOW_TRANSITION = `box-shadow ${NAV_ITEM_MS}ms ${GLOW_EASING}`;
const RAISED = 'scale(1.15)';
const LOWERED = 'scale(1)';
// The glow of a raised active pill, and the same shadow fully transparent.
const GLOW = `0px 4px 12px 0px ${withOpacity(AppColors.gold, 0.35)}`;
const DIM = `0px 4px 12px 0px ${withOpacity(AppColors.gold, 0)}`;

const prefersReducedMotion = () =>
  typeof window !== 'undefined' &&
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/**
 * A tab item's press and activation look, written on its pill and icon elements and moved by the
 * browser's own transitions: raised, the icon grows to 1.15 times its size (and on the active
 * tab the pill glows gold); lowered, it shrinks back and the glow fades, both over 300 ms with
 * the curves of the native form. An inactive pill has no glow at all. A tab that becomes active
 * is drawn first with its fill and without glow, and raised only after that frame: the glow then
 * fades in from the pill's own shadow (a transition from none would also grow its offset and
 * blur). With reduced motion every change is drawn at once.
 */
export class NavItemLook {
  private raised = false;
  private active = false;
  /** Whether the glow moves: not until the first frame of an active pill is drawn. */
  private glowing = false;
  private pending: number[] = [];

  constructor(
    private readonly pill: StyledElement,
    private readonly icon: StyledElement,
    private readonly frames: FrameClock = browserFrames,
    private readonly motion = !prefersReducedMotion(),
  ) {}

  setActive(active: boolean): void {
    this.cancelFrames();
    this.active = active;
    this.glowing = false;
    if (!active) {
      this.raised = false;
      this.draw();
      return;
    }
    this.draw();
    // The first frame draws the fill without glow; the frame after it starts the raise.
    this.pending.push(
      this.frames.request(() => {
        this.pending.push(
          this.frames.request(() => {
            this.pending = [];
            this.glowing = true;
            this.raised = true;
            this.draw();
          }),
        );
      }),
    );
  }

  raise(): void {
    this.raised = true;
    this.draw();
  }

  lower(): void {
    this.raised = false;
    this.draw();
  }

  dispose(): void {
    this.cancelFrames();
  }

  private cancelFrames(): void {
    for (const handle of this.pending) this.frames.cancel(handle);
    this.pending = [];
  }

  private draw(): void {
    const moving = this.motion;
    write(this.icon, 'transition', moving ? SCALE_TRANSITION : 'none');
    write(this.icon, 'transform', this.raised ? RAISED : LOWERED);
    write(this.pill, 'transition', moving && this.glowing ? GLOW_TRANSITION : 'none');
    write(
      this.pill,
      'boxShadow',
      this.active ? (this.raised && this.glowing ? GLOW : DIM) : 'none',
    );
  }
}

/** What the look last wrote on each element: only a change is written (and parsed) again. */
const written = new WeakMap<StyledElement, Partial<StyledElement['style']>>();

function write(element: StyledElement, key: keyof StyledElement['style'], value: string): void {
  let last = written.get(element);
  if (!last) written.set(element, (last = {}));
  if (last[key] === value) return;
  last[key] = value;
  element.style[key] = value;
}

/** The shell's bottom bar, in the browser. */
export function BottomNav() {
  return <NavBar Item={NavItem} />;
}

/**
 * One tab of the bottom bar, in the browser: a stateless tab-role view (`LightPressable`) whose
 * press and activation look is written on its elements (`NavItemLook`), so that a press draws
 * nothing again and no animation runs a frame loop in the page. Memoised: a tab switch redraws
 * only the two items whose state changes.
 */
export const NavItem = memo(function NavItem({ tab, isActive }: NavItemProps) {
  const pill = useRef<View>(null);
  const icon = useRef<View>(null);
  const look = useRef<NavItemLook | null>(null);

  useLayoutEffect(() => {
    const made = new NavItemLook(
      pill.current as unknown as StyledElement,
      icon.current as unknown as StyledElement,
    );
    look.current = made;
    return () => made.dispose();
  }, []);
  useLayoutEffect(() => look.current?.setActive(isActive), [isActive]);

  return (
    <LightPressable
      accessibilityRole="tab"
      accessibilityLabel={tab.name}
      accessibilityState={{ selected: isActive }}
      testID={`tab-${tab.name}`}
      style={navStyles.item}
      onPressIn={() => look.current?.raise()}
      onPressOut={() => look.current?.lower()}
      onPress={() => {
        go(tab.route);
        // A tap on the active tab keeps it highlighted.
        if (isActive) look.current?.raise();
      }}
    >
      <View
        ref={pill}
        style={[navStyles.pill, isActive && styles.filled]}
        testID={`tab-${tab.name}-pill`}
      >
        <View ref={icon}>
          <AppIcon
            name={tab.icon}
            size={24}
            color={isActive ? AppColors.navy : withOpacity(AppColors.slate, 0.55)}
          />
        </View>
        {isActive ? <View style={navStyles.dot} testID={`tab-${tab.name}-dot`} /> : null}
      </View>
    </LightPressable>
  );
});

const styles = StyleSheet.create({
  filled: { backgroundColor: AppColors.gold },
});
