/*
 * Collects a six-digit code on a keypad, hands it to the owner as soon as it is complete, and then
 * waits to be told the outcome. The screen enters its verifying state by itself but leaves it only
 * through the handle exposed on `ref`, which either shows an error or quietly clears the code.
 * While verifying, typing and deleting are ignored. Beside this runs a resend cycle: a one-second
 * countdown gives way to a link, and a successful resend starts the countdown again. Plain state
 * decides what is shown, while Reanimated shared values carry the entrance, pulse, shake and fade.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  Easing,
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { AccentColors, AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { AppIcon } from '@/core/widgets/app_icon';
import { DigitKeypad } from '@/core/widgets/digit_keypad';
import { showSnackBar } from '@/core/widgets/snack_bar_host';
import Svg, { Circle } from '@/core/widgets/svg';

import { AuthBackground } from './auth_frame';

/**
 * Sets the number of dots, the limit on typing and the moment of submission; the texts that say
 * "6-digit" are written out separately.
 */
const OTP_LENGTH = 6;
/**
 * Both the starting value of the countdown and the divisor of the ring's fraction, so the ring is
 * full when the countdown begins.
 */
const RESEND_COUNTDOWN_SECONDS = 60;

/** The red accent of the error snack bars. */
const RED_ACCENT = AccentColors.redAccent;
const LIGHT_GREY = AccentColors.lightGrey;

/** What the sign-in page can do with the device-code screen it shows. */
export interface RegisterDeviceOtpScreenState {
  /**
   * Ends the verifying state, shows `message` in the error banner, empties the code, shakes the
   * code panel and gives a heavy haptic impact. Does nothing once the screen is gone.
   */
  showError(message: string): void;
  /**
   * Ends a verifying state without a message and empties the code, ready for another one (the
   * repeated sign-in after an accepted code was refused again). Does nothing while typing.
   */
  resetVerifying(): void;
}

export interface RegisterDeviceOtpScreenProps {
  /** Called with the six digits as soon as the sixth is typed; not awaited. */
  readonly onCompleted: (code: string) => void;
  /**
   * Asks the back end for a new code; settles once it has answered. A failure rejects with an
   * error whose message is the text to show.
   */
  readonly onResend: () => Promise<void>;
  /**
   * The handle is the owner's way to end the verifying state. `onCompleted` is not awaited, so its
   * result or failure does not reach the screen by itself.
   */
  readonly ref?: Ref<RegisterDeviceOtpScreenState>;
}

// Elastic-in of period 0.4, and the same curve played backwards, for the shake.
function elasticIn(t: number): number {
  'worklet';
  // The ends are pinned because the formula does not quite reach 0 at the start: at t = 0 it gives
  // about -0.001.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // One swing takes 0.4 of the run, which is 200 ms of the 500 ms used for the shake.
  const period = 0.4;
  // `u` runs from -1 to 0, so the factor 2^(10u) grows from 1/1024 to 1 and the swings widen
  // towards the end.
  const u = t - 1;
  // At t = 0.8, `u` is -0.2, the factor is 0.25 and the sine is 1, which gives -0.25. With the
  // shake's target of 12 the panel is then 3 to the left, just before it swings out to the right.
  return -Math.pow(2, 10 * u) * Math.sin(((u - period / 4) * 2 * Math.PI) / period);
}

function elasticInBackwards(t: number): number {
  'worklet';
  // Mirrors the curve in time and value, so the wide swings come first and die out. On the way
  // from 12 back to 0, t = 0.2 gives 1.25 and so a position of -3, the mirror image of the outward
  // half. Both functions are marked as worklets because Reanimated evaluates easings on the UI
  // thread.
  return 1 - elasticIn(1 - t);
}

/** Collects the six-digit device-verification code on its own keypad. */
export function RegisterDeviceOtpScreen({
  onCompleted,
  onResend,
  ref,
}: RegisterDeviceOtpScreenProps) {
  const [code, setCode] = useState('');
  const [isVerifying, setIsVerifying] = useState(false);
  // Null means no error. Any text, even an empty one, turns the border and all the dots red and
  // shows the banner.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_COUNTDOWN_SECONDS);
  const [isResending, setIsResending] = useState(false);
  // The measured height of the body, used for the entrance slide; it is 0 until the first layout,
  // and the slide has no distance until then.
  const [height, setHeight] = useState(0);
  // Kept in a ref because the running interval must be reachable from later renders and from the
  // cleanup, and changing it should not cause a render.
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Guards whatever may arrive after the screen has closed: the answer to a resend and calls on
  // the handle.
  const mounted = useRef(false);

  // Horizontal offset of the code panel; the next three hold its scale, the progress of the
  // entrance from 0 to 1, and the panel's opacity.
  const _shakeAnimation = useSharedValue(0);
  const _pulseAnimation = useSharedValue(1);
  const _fadeAnimation = useSharedValue(0);
  const panelOpacity = useSharedValue(1);

  const startTicking = () => {
    // At most one interval may run; a second one would make the countdown drop by two each second.
    if (countdownTimer.current) clearInterval(countdownTimer.current);
    const timer = setInterval(() => {
      // The updater form is needed because the interval's callback outlives the render that
      // created it and would otherwise keep seeing that render's value.
      setSecondsLeft((left) => {
        if (left >= 1) return left - 1;
        // The interval ends itself on the tick after 0 was reached. It clears its own `timer` and
        // not the ref, so it cannot stop a newer interval.
        clearInterval(timer);
        return left;
      });
    }, 1000);
    countdownTimer.current = timer;
  };

  const _startTimer = () => {
    // The count is reset before the interval restarts, so the first tick goes from 60 to 59.
    setSecondsLeft(RESEND_COUNTDOWN_SECONDS);
    startTicking();
  };

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so that it becomes true again if React
    // runs the cleanup and then the effect once more.
    mounted.current = true;
    // The countdown starts at its full value.
    startTicking();
    _fadeAnimation.set(withTiming(1, { duration: 800, easing: Easing.out(Easing.cubic) }));
    return () => {
      mounted.current = false;
      if (countdownTimer.current) clearInterval(countdownTimer.current);
    };
    // Runs once: the countdown and the entrance start when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Dims the dots while a code is being checked and brings them back when verifying ends,
    // whichever way it ends.
    panelOpacity.set(withTiming(isVerifying ? 0.35 : 1, { duration: 300 }));
  }, [isVerifying, panelOpacity]);

  // Takes the digits as an argument because `code` still holds five of them here: the state set by
  // the last tap shows up in the next render.
  const _submit = (digits: string) => {
    setIsVerifying(true);
    setErrorText(null);
    const easing = Easing.inOut(Easing.ease);
    // One pulse of 1.2 seconds that does not repeat; a longer wait is shown by the spinners.
    _pulseAnimation.set(
      withSequence(
        withTiming(1.08, { duration: 600, easing }),
        withTiming(1, { duration: 600, easing }),
      ),
    );
    // Called last, after the verifying state has been requested, so that an owner answering at
    // once through the handle has its updates queued behind these.
    onCompleted(digits);
  };

  const _handleNumberTap = (digit: string) => {
    // Keeps the digits unchanged while they are being checked, in addition to the disabled keypad.
    if (isVerifying) return;
    setErrorText(null);
    if (code.length >= OTP_LENGTH) return;
    // The new code is worked out once and used for both the state and the length test: "12345" and
    // a tap on "6" give "123456", which is submitted in the same call.
    const next = code + digit;
    setCode(next);
    void haptics.lightImpact();
    if (next.length === OTP_LENGTH) _submit(next);
  };

  const _handleDelete = () => {
    if (isVerifying) return;
    // Any press of delete dismisses the error, even though the code is empty after a failure and
    // there is nothing to remove.
    setErrorText(null);
    if (code.length === 0) return;
    setCode(code.slice(0, -1));
    void haptics.selectionClick();
  };

  const _resendCode = async () => {
    // Refuses to start during the countdown or while an earlier request is still pending, so one
    // tap leads to one request.
    if (secondsLeft >= 1 || isResending) return;
    setIsResending(true);
    void haptics.mediumImpact();
    try {
      await onResend();
      if (!mounted.current) return;
      // The countdown restarts only after success. A failure leaves it at 0, so the link is
      // available again as soon as the request has settled.
      _startTimer();
      showSnackBar({
        message: 'A new code has been sent',
        backgroundColor: AppColors.gold,
        textColor: AppColors.navy,
        icon: 'check-circle',
        behavior: 'floating',
        testID: 'otp-resent-snack-bar',
      });
    } catch (error) {
      if (!mounted.current) return;
      showSnackBar({
        message: error instanceof Error ? error.message : String(error),
        backgroundColor: RED_ACCENT,
      });
    } finally {
      // This also runs after the early returns above, so the check is needed here again.
      if (mounted.current) setIsResending(false);
    }
  };

  // There is no dependency list, so the handle is rebuilt after each render and `resetVerifying`
  // reads the current `isVerifying`. With an empty list it would keep the false of the first
  // render and do nothing.
  useImperativeHandle(ref, () => ({
    showError(message: string) {
      if (!mounted.current) return;
      setIsVerifying(false);
      setErrorText(message);
      // The code is emptied while the error text is set, so all six dots stay red until the next
      // digit or delete clears the error.
      setCode('');
      // Out to 12 and back to 0 over one second. It ends at rest, so a later error can play it
      // again from the same position.
      _shakeAnimation.set(
        withSequence(
          withTiming(12, { duration: 500, easing: elasticIn }),
          withTiming(0, { duration: 500, easing: elasticInBackwards }),
        ),
      );
      void haptics.heavyImpact();
    },
    resetVerifying() {
      if (!mounted.current || !isVerifying) return;
      setIsVerifying(false);
      setCode('');
    },
  }));

  // The body rises into place as it fades in, starting 8% of its height lower: with a height of
  // 800 it starts 64 down and is 32 down at half progress.
  const entranceStyle = useAnimatedStyle(() => ({
    opacity: _fadeAnimation.get(),
    transform: [{ translateY: (1 - _fadeAnimation.get()) * height * 0.08 }],
  }));
  // Shake and pulse share one transform because a second style with its own `transform` would
  // replace the first.
  const panelMotion = useAnimatedStyle(() => ({
    transform: [{ translateX: _shakeAnimation.get() }, { scale: _pulseAnimation.get() }],
  }));
  // Kept apart from the motion and applied to the inner view, so that the spinner, a sibling of
  // the panel, moves with it but is not dimmed.
  const panelFade = useAnimatedStyle(() => ({ opacity: panelOpacity.get() }));

  // An error outranks a complete code, and gold appears only when all six digits are in.
  const panelBorder =
    errorText !== null ? AppColors.red : code.length === OTP_LENGTH ? AppColors.gold : LIGHT_GREY;

  // Below the panel, verifying outranks the error banner, and a small gap stands in when there is
  // neither. The resend row shows the countdown while at least one second is left and the link
  // after that.
  return (
    <AuthBackground testID="otp-screen">
      <Animated.View
        onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
        style={[styles.body, entranceStyle]}
      >
        <View style={styles.head}>
          <View style={styles.shield}>
            <AppIcon color={AppColors.gold} name="verified-user" size={40} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            Verify Your Device
          </Text>
          <Text style={styles.subtitle}>
            We sent a 6-digit code to your registered email for security verification
          </Text>

          <Animated.View style={[styles.panelWrap, panelMotion]}>
            <Animated.View
              style={[styles.panel, { borderColor: panelBorder }, panelFade]}
              testID="otp-panel"
            >
              {Array.from({ length: OTP_LENGTH }, (_, i) => (
                <_OtpDot
                  key={i}
                  look={otpDotLook(i, code.length, errorText !== null)}
                  testID={`otp-dot-${i}`}
                />
              ))}
            </Animated.View>
            {isVerifying ? (
              <View pointerEvents="none" style={styles.panelSpinner}>
                <View style={styles.spinnerCircle}>
                  <ActivityIndicator color={AppColors.gold} size="small" />
                </View>
              </View>
            ) : null}
          </Animated.View>

          <Animated.View layout={LinearTransition.duration(250)} style={styles.status}>
            {isVerifying ? (
              <View style={styles.verifyingRow}>
                <ActivityIndicator color={AppColors.gold} size="small" />
                <Text style={styles.verifyingText}>Verifying...</Text>
              </View>
            ) : errorText !== null ? (
              <View accessibilityRole="alert" style={styles.banner} testID="otp-error-banner">
                <AppIcon color={AppColors.red} name="error" size={20} />
                <Text style={styles.bannerText}>{errorText}</Text>
              </View>
            ) : (
              <View style={styles.gap} />
            )}
          </Animated.View>

          <View style={styles.resendRow}>
            <Text style={styles.resendPrompt}>Didn&apos;t get the code?</Text>
            {secondsLeft >= 1 ? (
              <View style={styles.countdown} testID="otp-countdown">
                <_CountdownRing fraction={secondsLeft / RESEND_COUNTDOWN_SECONDS} />
                <Text style={styles.countdownText}>{`${secondsLeft}s`}</Text>
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: isResending, busy: isResending }}
                disabled={isResending}
                onPress={() => void _resendCode()}
                testID="otp-resend"
              >
                <Text style={[styles.resendLink, isResending && styles.faded]}>Resend Code</Text>
              </Pressable>
            )}
          </View>
        </View>
        <View style={styles.spacer} />
        <_OtpNumpad disabled={isVerifying} onDelete={_handleDelete} onDigit={_handleNumberTap} />
      </Animated.View>
    </AuthBackground>
  );
}

type DotLook = 'error' | 'filled' | 'next' | 'empty';

/** The look of dot `index` with `typed` digits typed. */
function otpDotLook(index: number, typed: number, hasError: boolean): DotLook {
  // With an error the position no longer matters and all dots look alike. Otherwise, with 3 digits
  // typed, dots 0 to 2 are filled, dot 3 is next, and dots 4 and 5 are empty.
  if (hasError) return 'error';
  if (index < typed) return 'filled';
  if (index === typed && typed < OTP_LENGTH) return 'next';
  return 'empty';
}

/**
 * Sizes must stay within the 20 by 20 slot that each dot is centred in, so that a dot growing from
 * 14 to 18 does not shift its neighbours.
 */
const DOT_STYLE: Record<DotLook, { fill: string; ring: string; size: number; glow: string }> = {
  error: { fill: AppColors.red, ring: AppColors.red, size: 14, glow: 'transparent' },
  filled: {
    fill: AppColors.gold,
    ring: AppColors.gold,
    size: 18,
    glow: withOpacity(AppColors.gold, 0.5),
  },
  next: {
    fill: withOpacity(AppColors.gold, 0.2),
    ring: AppColors.gold,
    size: 14,
    glow: 'transparent',
  },
  empty: { fill: LIGHT_GREY, ring: LIGHT_GREY, size: 14, glow: 'transparent' },
};

const _OtpDot = function OtpDot({ look, testID }: { look: DotLook; testID: string }) {
  const target = DOT_STYLE[look];
  // Shared values start at the first look's target, so a dot appears in its final form and
  // animates only on later changes.
  const fill = useSharedValue(target.fill);
  const ring = useSharedValue(target.ring);
  const size = useSharedValue(target.size);
  // Depends on the target's single values, so a render that leaves the look unchanged starts no
  // new animation.
  useEffect(() => {
    fill.set(withTiming(target.fill, { duration: 200 }));
    ring.set(withTiming(target.ring, { duration: 200 }));
    size.set(withTiming(target.size, { duration: 200 }));
  }, [fill, ring, size, target.fill, target.ring, target.size]);
  // The radius follows half the animated size, which keeps the dot round while it grows or
  // shrinks.
  const animated = useAnimatedStyle(() => ({
    backgroundColor: fill.get(),
    borderColor: ring.get(),
    width: size.get(),
    height: size.get(),
    borderRadius: size.get() / 2,
  }));
  return (
    <View style={styles.dotSlot}>
      <Animated.View
        accessibilityLabel={look}
        style={[
          styles.dot,
          { boxShadow: look === 'filled' ? `0px 0px 8px 1px ${target.glow}` : undefined },
          animated,
        ]}
        testID={testID}
      />
    </View>
  );
};

const RING_SIZE = 18;
const RING_STROKE = 2;
/**
 * The stroke is centred on the radius, so half of it lies outside: 8 plus 1 gives 9, exactly half
 * of the 18 wide box, and nothing is cut off.
 */
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
/**
 * The circumference, about 50.3, is the length of the single dash that draws the ring.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A small ring filled to `fraction` (full at 1, empty at 0). */
const _CountdownRing = function CountdownRing({ fraction }: { fraction: number }) {
  // The dash covers the whole circle and its offset hides the part already elapsed: with 30 of 60
  // seconds left the fraction is 0.5 and about 25.1 of the length is hidden. An SVG circle begins
  // at three o'clock, so it is turned by -90 degrees to begin at the top.
  return (
    <Svg height={RING_SIZE} width={RING_SIZE}>
      <Circle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        fill="none"
        r={RING_RADIUS}
        stroke={withOpacity(AppColors.gold, 0.2)}
        strokeWidth={RING_STROKE}
      />
      <Circle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        fill="none"
        r={RING_RADIUS}
        rotation={-90}
        origin={`${RING_SIZE / 2}, ${RING_SIZE / 2}`}
        stroke={AppColors.gold}
        strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
        strokeDashoffset={RING_LENGTH * (1 - fraction)}
        strokeWidth={RING_STROKE}
      />
    </Svg>
  );
};

/** The device-code keypad: the app's digit keypad in its compact size. */
const _OtpNumpad = function OtpNumpad({
  onDigit,
  onDelete,
  disabled,
}: {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  disabled: boolean;
}) {
  return (
    <DigitKeypad
      disabled={disabled}
      onDelete={onDelete}
      onDigit={onDigit}
      size="compact"
      testIDPrefix="otp"
    />
  );
};

/**
 * `panelSpinner` fills the panel's wrapper, which centres the spinner over the dots without taking
 * up room. `spacer` absorbs the free height, so the keypad sits at the bottom and keeps at least
 * 16 of distance from the content above.
 */
const styles = StyleSheet.create({
  body: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center' },
  head: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  shield: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.12),
    marginBottom: 20,
  },
  title: { fontSize: 26, lineHeight: 34, fontWeight: '700', color: AppColors.navy },
  subtitle: {
    marginTop: 8,
    fontSize: 15,
    lineHeight: 22,
    color: AppColors.slate,
    textAlign: 'center',
  },
  panelWrap: { marginTop: 28, width: '100%', justifyContent: 'center' },
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    height: 64,
    borderRadius: 16,
    borderWidth: 1.5,
    backgroundColor: AppColors.white,
    paddingHorizontal: 12,
  },
  panelSpinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinnerCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotSlot: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  dot: { borderWidth: 1.5 },
  status: { width: '100%', marginTop: 16, overflow: 'hidden' },
  verifyingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  verifyingText: { fontSize: 14, color: AppColors.slate },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.red, 0.08),
  },
  bannerText: { flex: 1, fontSize: 14, color: AppColors.red },
  gap: { height: 8 },
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 20,
  },
  resendPrompt: { fontSize: 14, color: AppColors.slate },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  countdownText: { fontSize: 14, fontWeight: '600', color: AppColors.slate },
  resendLink: { fontSize: 14, fontWeight: '700', color: AppColors.gold },
  faded: { opacity: 0.4 },
  spacer: { flex: 1, minHeight: 16 },
});
