import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { useHomeReload } from '@/core/cubits/home/home_reload';
import { useHomeWalletBalance, useTransferHomeLink } from '@/core/cubits/transfer/home_link';
import {
  INVALID_AMOUNT_MESSAGE,
  insufficientBalanceMessage,
  TransferCubit,
} from '@/core/cubits/transfer/transfer_cubit';
import { haptics } from '@/core/platform/haptics_adapter';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { formatCurrency } from '@/core/utils/number_format';
import { afterPaint } from '@/core/widgets/after_paint';
import { AppIcon } from '@/core/widgets/app_icon';
import { DigitKeypad, keypadHeight, keypadMetrics } from '@/core/widgets/digit_keypad';
import { ModernAppBar } from '@/core/widgets/modern_app_bar';
import { showSnackBar, SnackBarClearance } from '@/core/widgets/snack_bar_host';

import {
  canContinue,
  deleteDigit,
  enteredAmount,
  formatEnteredAmount,
  isChipSelected,
  QUICK_AMOUNTS,
  typeDigit,
} from './enter_amount_input';
import { backInTransferFlow } from './transfer_flow';

/**
 * The page's spacing: the full spacing where the screen has room for it and the full keypad,
 * a tighter one on a short screen, whose keypad then takes the height that is left.
 */
const SPACING = {
  regular: {
    pillTop: 8,
    amountTop: 24,
    amountRow: 64,
    exceedsTop: 4,
    chips: 16,
    end: 16,
    under: 12,
  },
  compact: { pillTop: 4, amountTop: 8, amountRow: 60, exceedsTop: 0, chips: 8, end: 8, under: 8 },
} as const;
type Spacing = (typeof SPACING)[keyof typeof SPACING];

/** Heights of the page's fixed parts (the app bar, the pill, the lines, a chip, the button). */
const APP_BAR = 65;
const PILL = 32;
const EXCEEDS_ROW = 22;
const CHIP = 33;
const BUTTON = 56;
const FOOTER_TOP = 8;

/** Everything on the page but the keypad, with this spacing. */
function _chromeHeight(space: Spacing): number {
  return (
    APP_BAR +
    space.pillTop +
    PILL +
    space.amountTop +
    space.amountRow +
    space.exceedsTop +
    EXCEEDS_ROW +
    2 * space.chips +
    CHIP +
    space.end +
    FOOTER_TOP +
    BUTTON +
    space.under
  );
}

/** The spacing and the keypad's height limit for a screen of this height (inside its insets). */
function _amountLayout(screenHeight: number): { space: Spacing; keypadMaxHeight?: number } {
  const full = _chromeHeight(SPACING.regular) + keypadHeight(keypadMetrics('regular'));
  if (screenHeight >= full) return { space: SPACING.regular };
  // A few points spare for text that renders taller on one platform than on another.
  return {
    space: SPACING.compact,
    keypadMaxHeight: screenHeight - _chromeHeight(SPACING.compact) - 4,
  };
}

/**
 * Shared by the two refusals in onContinue, so both look the same and carry the same test id.
 */
function showRedSnack(message: string): void {
  showSnackBar({
    message,
    backgroundColor: AppColors.red,
    behavior: 'floating',
    testID: 'transfer-snack-bar',
  });
}

/** The first screen of a bank transfer: a whole-naira amount typed on a keypad or picked. */
export function EnterAmountPage() {
  // Nothing drawn here comes from the flow's state (the balance is home's, the digits the
  // page's own), so its states, which follow one another while this page stays beneath the
  // later steps, do not redraw it.
  const cubit = useBloc(TransferCubit);
  const home = useTransferHomeLink();
  const reloadHome = useHomeReload();
  const homeBalance = useHomeWalletBalance(home);
  const balance = homeBalance ?? 0;
  const [digits, setDigits] = useState('0');
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { space, keypadMaxHeight } = _amountLayout(height - insets.top - insets.bottom);

  // Once the page is on screen: sent in the task that draws the page, the requests held its
  // first frame back.
  useEffect(
    () =>
      afterPaint(() => {
        if (cubit.savedAccounts.length === 0) void cubit.fetchSavedAccounts();
        // A page opened by its address, before the home tab loaded anything, asks for the balance.
        if (home.walletBalance() === undefined) reloadHome();
      }),
    // Once per page: later states of the flow must not start another load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const amount = enteredAmount(digits);
  const allowed = canContinue(amount, balance);
  const exceeds = balance < amount;

  const onDigit = useCallback((digit: string) => {
    void haptics.lightImpact();
    setDigits((current) => typeDigit(current, digit));
  }, []);
  const onDelete = useCallback(() => {
    void haptics.lightImpact();
    setDigits((current) => deleteDigit(current));
  }, []);
  const onQuick = (value: number) => {
    void haptics.mediumImpact();
    setDigits(String(value));
  };
  const onContinue = () => {
    const typed = enteredAmount(digits);
    if (typed <= 0) {
      showRedSnack(INVALID_AMOUNT_MESSAGE);
      return;
    }
    if (balance < typed) {
      showRedSnack(insufficientBalanceMessage(balance));
      return;
    }
    void haptics.mediumImpact();
    cubit.setAmount(typed, { walletBalance: balance });
    push(Routes.transferSelectAccount);
  };

  return (
    <View style={styles.page} testID="enter-amount-page">
      <ModernAppBar
        onBack={backInTransferFlow}
        subtitle="Enter amount to transfer"
        title="Send Money"
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: space.end }]}>
        <View style={[styles.balancePill, { marginTop: space.pillTop }]}>
          <AppIcon color={AppColors.navy} name="account-balance-wallet" size={16} />
          <Text style={styles.balanceText} testID="enter-amount-balance">
            {`Balance: ${formatCurrency(balance)}`}
          </Text>
        </View>
        <View style={[styles.amountRow, { marginTop: space.amountTop, height: space.amountRow }]}>
          <Text style={[styles.amountText, digits.length >= 8 && styles.amountSmall]}>₦</Text>
          <Text
            style={[
              styles.amountText,
              digits.length >= 8 && styles.amountSmall,
              digits === '0' && styles.faded,
            ]}
            testID="enter-amount-value"
          >
            {formatEnteredAmount(digits)}
          </Text>
          <_BlinkingCursor small={digits.length >= 8} />
        </View>
        <View style={[styles.exceedsRow, { marginTop: space.exceedsTop }]}>
          {exceeds ? (
            <>
              <AppIcon color={AppColors.red} name="info-outline" size={16} />
              <Text style={styles.exceedsText}>Exceeds available balance</Text>
            </>
          ) : null}
        </View>
        <View style={[styles.chips, { marginVertical: space.chips }]}>
          {QUICK_AMOUNTS.map((chip) => (
            <_QuickAmountChip
              key={chip.value}
              label={chip.label}
              selected={isChipSelected(digits, chip.value)}
              onPress={() => onQuick(chip.value)}
            />
          ))}
        </View>
        <DigitKeypad
          maxHeight={keypadMaxHeight}
          onDelete={onDelete}
          onDigit={onDigit}
          testIDPrefix="enter-amount"
        />
      </ScrollView>
      <SnackBarClearance>
        <SafeAreaView edges={['bottom']} style={[styles.footer, { paddingBottom: space.under }]}>
          <_ContinueButton enabled={allowed} onPress={onContinue} />
        </SafeAreaView>
      </SnackBarClearance>
    </View>
  );
}

/**
 * Runs `effect` when `deps` change, not as the component mounts: the animations it starts run
 * from where their shared value begins, which at mount is already their end, so at mount they
 * would show nothing and only cost the page's first frames.
 */
function useEffectAfterMount(effect: () => void, deps: DependencyList): void {
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    effect();
    // The callers' own dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/** The gold bar after the amount, fading in and out every 600 ms. */
const _BlinkingCursor = function BlinkingCursor({ small }: { small: boolean }) {
  const opacity = useSharedValue(1);
  // Starts blinking once the page is on screen (it is drawn in full until then).
  useEffect(() => {
    const cancelStart = afterPaint(() =>
      opacity.set(withRepeat(withTiming(0, { duration: 600 }), -1, true)),
    );
    return () => {
      cancelStart();
      cancelAnimation(opacity);
    };
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={[styles.cursor, small && styles.cursorSmall, style]} />;
};

const _QuickAmountChip = function QuickAmountChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const progress = useSharedValue(selected ? 1 : 0);
  useEffectAfterMount(() => {
    progress.set(withTiming(selected ? 1 : 0, { duration: 200 }));
  }, [progress, selected]);
  const style = useAnimatedStyle(() => ({
    backgroundColor: progress.get() > 0.5 ? AppColors.navy : AppColors.white,
    borderColor: progress.get() > 0.5 ? AppColors.navy : AppColors.lightBorder,
  }));
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      testID={`quick-amount-${label}`}
    >
      <Animated.View style={[styles.chip, style]}>
        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
};

const _ContinueButton = function ContinueButton({
  enabled,
  onPress,
}: {
  enabled: boolean;
  onPress: () => void;
}) {
  const opacity = useSharedValue(enabled ? 1 : 0.5);
  useEffectAfterMount(() => {
    opacity.set(withTiming(enabled ? 1 : 0.5, { duration: 200 }));
  }, [enabled, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        style={styles.continueButton}
        testID="enter-amount-continue"
      >
        <Text style={styles.continueText}>Continue</Text>
        <AppIcon color={AppColors.navy} name="arrow-forward" size={20} />
      </Pressable>
    </Animated.View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  content: { paddingHorizontal: 20, alignItems: 'stretch' },
  balancePill: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: PILL,
    borderRadius: 20,
    backgroundColor: withOpacity(AppColors.navy, 0.06),
  },
  balanceText: { color: AppColors.navy, fontSize: 13, fontWeight: '600' },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  amountText: { fontSize: 50, fontWeight: '700', color: AppColors.navy },
  amountSmall: { fontSize: 40 },
  faded: { opacity: 0.3 },
  cursor: { width: 3, height: 48, marginLeft: 4, backgroundColor: AppColors.gold },
  cursorSmall: { height: 38 },
  exceedsRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
    height: EXCEEDS_ROW,
  },
  exceedsText: { color: AppColors.red, fontSize: 13, fontWeight: '500' },
  chips: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: {
    height: CHIP,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  chipText: { color: AppColors.navy, fontWeight: '600', fontSize: 13 },
  chipTextSelected: { color: AppColors.gold },
  footer: { paddingHorizontal: 20, paddingTop: FOOTER_TOP },
  continueButton: {
    height: BUTTON,
    borderRadius: 16,
    backgroundColor: AppColors.gold,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  continueText: { color: AppColors.navy, fontSize: 16, fontWeight: '700' },
});
