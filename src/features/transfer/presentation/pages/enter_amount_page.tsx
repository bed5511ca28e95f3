import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/core/bloc';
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
import { AppIcon } from '@/core/widgets/app_icon';
import { DigitKeypad } from '@/core/widgets/digit_keypad';
import { ModernAppBar } from '@/core/widgets/modern_app_bar';
import { showSnackBar } from '@/core/widgets/snack_bar_host';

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
  const cubit = useBloc(TransferCubit);
  useBlocState(cubit);
  const home = useTransferHomeLink();
  const reloadHome = useHomeReload();
  const homeBalance = useHomeWalletBalance(home);
  const balance = homeBalance ?? 0;
  const [digits, setDigits] = useState('0');

  useEffect(() => {
    if (cubit.savedAccounts.length === 0) void cubit.fetchSavedAccounts();
    // A page opened by its address, before the home tab loaded anything, asks for the balance.
    if (home.walletBalance() === undefined) reloadHome();
    // Once per page: later states of the flow must not start another load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.balancePill}>
          <AppIcon color={AppColors.navy} name="account-balance-wallet" size={16} />
          <Text style={styles.balanceText} testID="enter-amount-balance">
            {`Balance: ${formatCurrency(balance)}`}
          </Text>
        </View>
        <View style={styles.amountRow}>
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
        <View style={styles.exceedsRow}>
          {exceeds ? (
            <>
              <AppIcon color={AppColors.red} name="info-outline" size={16} />
              <Text style={styles.exceedsText}>Exceeds available balance</Text>
            </>
          ) : null}
        </View>
        <View style={styles.chips}>
          {QUICK_AMOUNTS.map((chip) => (
            <_QuickAmountChip
              key={chip.value}
              label={chip.label}
              selected={isChipSelected(digits, chip.value)}
              onPress={() => onQuick(chip.value)}
            />
          ))}
        </View>
        <DigitKeypad onDelete={onDelete} onDigit={onDigit} testIDPrefix="enter-amount" />
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <_ContinueButton enabled={allowed} onPress={onContinue} />
      </SafeAreaView>
    </View>
  );
}

/** The gold bar after the amount, fading in and out every 600 ms. */
const _BlinkingCursor = function BlinkingCursor({ small }: { small: boolean }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.set(withRepeat(withTiming(0, { duration: 600 }), -1, true));
    return () => cancelAnimation(opacity);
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
  useEffect(() => {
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
  useEffect(() => {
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
  content: { paddingHorizontal: 20, paddingBottom: 16, alignItems: 'stretch' },
  balancePill: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: withOpacity(AppColors.navy, 0.06),
    marginTop: 8,
  },
  balanceText: { color: AppColors.navy, fontSize: 13, fontWeight: '600' },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 24,
    minHeight: 64,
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
    minHeight: 22,
    marginTop: 4,
  },
  exceedsText: { color: AppColors.red, fontSize: 13, fontWeight: '500' },
  chips: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginVertical: 16,
  },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  chipText: { color: AppColors.navy, fontWeight: '600', fontSize: 13 },
  chipTextSelected: { color: AppColors.gold },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  continueButton: {
    height: 56,
    borderRadius: 16,
    backgroundColor: AppColors.gold,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  continueText: { color: AppColors.navy, fontSize: 16, fontWeight: '700' },
});
