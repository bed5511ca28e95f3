import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiException } from '@/core/api/api_exception';
import { extractMessage } from '@/core/api/extract_message';
import { AccentColors, AppColors, withOpacity } from '@/core/constants/app_colors';
import { parseDecimalText } from '@/core/json/readers';
import { haptics } from '@/core/platform/haptics_adapter';
import { commandFailureKind } from '@/core/utils/command_outcome';
import { IdempotencyKeys } from '@/core/utils/idempotency_keys';
import { NAIRA_SYMBOL } from '@/core/utils/number_format';
import { SheetHeader } from '@/core/widgets/app_bottom_sheet';
import { AppIcon } from '@/core/widgets/app_icon';
import { HeadlineAmount } from '@/core/widgets/headline_amount';

export const INVALID_AMOUNT = 'Please enter a valid amount';
export const INSUFFICIENT_BALANCE = 'Insufficient balance';
const WITHDRAWAL_FAILED = 'Withdrawal failed';

/**
 * How long a tap on "Withdraw to Wallet" stays the only one when the caller neither reports
 * `isLoading` nor returns a promise: long enough for a double tap, short enough to retry.
 */
const LONE_TAP_MS = 1000;

export interface WithdrawModalProps {
  /** The amount available, in naira. */
  readonly balance: number;
  /**
   * Does the withdrawal, named by `idempotencyKey`: the same key for every try of the same
   * amount from this sheet, so that a retry after a reply that never came moves the money once.
   * A promise it returns keeps the button from starting another until it settles; when it
   * rejects, its text shows under the field, as a notice rather than an error when the
   * withdrawal is not known to have failed (`UnconfirmedCommandException`).
   */
  readonly onWithdraw: (amount: number, idempotencyKey: string) => void | PromiseLike<unknown>;
  /** A withdrawal is running: the button shows a spinner and ignores taps. */
  readonly isLoading: boolean;
  /** The close button: the caller closes the sheet it opened. */
  readonly onClose: () => void;
}

/** What the amount field's text allows: a whole-naira amount, or the error to show. */
export type WithdrawalCheck =
  { readonly ok: true; readonly amount: number } | { readonly ok: false; readonly error: string };

/** A failed withdrawal's text: its `ApiException`'s, or the transport error's, or the fallback. */
function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : extractMessage(error, WITHDRAWAL_FAILED);
}

/** The field keeps digits only: any other character (a pasted letter, a point) is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A chip's amount: the balance times the fraction, rounded down to whole naira, never below 0. */
export function percentageAmount(balance: number, fraction: number): string {
  const amount = Math.floor(balance * fraction);
  return String(Number.isFinite(amount) && amount > 0 ? amount : 0);
}

/** Checks the amount text against the balance; an amount equal to the balance passes. */
export function checkWithdrawal(text: string, balance: number): WithdrawalCheck {
  const amount = parseDecimalText(text.trim());
  if (amount === undefined || !(amount > 0)) return { ok: false, error: INVALID_AMOUNT };
  if (amount > balance) return { ok: false, error: INSUFFICIENT_BALANCE };
  return { ok: true, amount };
}

const CHIPS: readonly { label: string; fraction: number }[] = [
  { label: '25%', fraction: 0.25 },
  { label: '50%', fraction: 0.5 },
  { label: '75%', fraction: 0.75 },
  { label: 'Max', fraction: 1 },
];

/**
 * The withdraw-to-wallet sheet's content: the available balance, a whole-naira amount typed or
 * picked with a percentage chip, checked against the balance and handed to `onWithdraw`. It
 * sends nothing and closes nothing itself: its caller withdraws and closes the sheet.
 */
export function WithdrawModal({ balance, onWithdraw, isLoading, onClose }: WithdrawModalProps) {
  const [amountText, setAmountText] = useState('');
  const [errorText, setErrorText] = useState('');
  // A withdrawal that may have gone through: said under the field, not as an error.
  const [noticeText, setNoticeText] = useState('');
  // The keys of this sheet's withdrawals, one per amount, made when first tried.
  const [keys] = useState(() => new IdempotencyKeys());
  // One withdrawal per tap: taps are ignored from the call until the caller reports it running
  // and then finished, or its promise settles.
  const pending = useRef<{ sawLoading: boolean; timer?: ReturnType<typeof setTimeout> } | null>(
    null,
  );
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (pending.current?.timer) clearTimeout(pending.current.timer);
    };
  }, []);

  useEffect(() => {
    const current = pending.current;
    if (!current) return;
    if (isLoading) {
      current.sawLoading = true;
      if (current.timer) clearTimeout(current.timer);
      current.timer = undefined;
    } else if (current.sawLoading) {
      pending.current = null;
    }
  }, [isLoading]);

  const edit = (text: string) => {
    setAmountText(digitsOnly(text));
    if (errorText) setErrorText('');
    if (noticeText) setNoticeText('');
  };

  const _setPercentage = (fraction: number) => {
    void haptics.selectionClick();
    setAmountText(percentageAmount(balance, fraction));
    setErrorText('');
    setNoticeText('');
  };

  const showFailure = (error: unknown) => {
    if (commandFailureKind(error) === 'unconfirmed') setNoticeText(failureText(error));
    else setErrorText(failureText(error));
  };

  const _handleAmountContinue = () => {
    if (isLoading || pending.current) return;
    void haptics.mediumImpact();
    const check = checkWithdrawal(amountText, balance);
    if (!check.ok) {
      setErrorText(check.error);
      return;
    }
    setErrorText('');
    setNoticeText('');
    const current: { sawLoading: boolean; timer?: ReturnType<typeof setTimeout> } = {
      sawLoading: false,
    };
    pending.current = current;
    const release = () => {
      if (pending.current === current) pending.current = null;
    };
    let result: void | PromiseLike<unknown>;
    try {
      result = onWithdraw(check.amount, keys.keyFor(String(check.amount)));
    } catch (error) {
      release();
      showFailure(error);
      return;
    }
    if (result && typeof result.then === 'function') {
      result.then(release, (error: unknown) => {
        release();
        if (mounted.current) showFailure(error);
      });
    } else {
      current.timer = setTimeout(() => {
        if (!current.sawLoading) release();
      }, LONE_TAP_MS);
    }
  };

  const hasError = errorText.length > 0;
  return (
    <View testID="withdraw-modal">
      <SheetHeader
        closeColor={withOpacity(AppColors.slate, 0.08)}
        closeTestID="withdraw-close"
        icon="account-balance-wallet"
        iconColor={AppColors.navy}
        onClose={() => {
          void haptics.lightImpact();
          onClose();
        }}
        subtitle="Transfer funds to your main wallet"
        tileColor={withOpacity(AppColors.gold, 0.2)}
        title="Withdraw to Wallet"
      />

      <View style={styles.balanceCard}>
        <Text style={styles.balanceLabel}>Available Balance</Text>
        <HeadlineAmount
          amount={balance}
          koboStyle={styles.balanceKobo}
          testID="withdraw-balance"
          wholeStyle={styles.balanceWhole}
        />
      </View>

      <Text style={styles.fieldLabel}>Withdrawal Amount</Text>
      <View style={[styles.field, hasError && styles.fieldError]}>
        <Text style={styles.prefix}>{NAIRA_SYMBOL}</Text>
        <TextInput
          accessibilityLabel="Withdrawal Amount"
          inputMode="numeric"
          keyboardType="number-pad"
          onChangeText={edit}
          placeholder="0"
          placeholderTextColor={AccentColors.grey}
          style={styles.input}
          testID="withdraw-amount"
          value={amountText}
        />
      </View>
      {hasError ? (
        <Text style={styles.error} testID="withdraw-error">
          {errorText}
        </Text>
      ) : null}
      {noticeText ? (
        <View style={styles.notice} testID="withdraw-notice">
          <AppIcon color={AppColors.orange} name="info-outline" size={16} />
          <Text style={styles.noticeText}>{noticeText}</Text>
        </View>
      ) : null}

      <View style={styles.chips}>
        {CHIPS.map((chip) => (
          <_QuickAmountChip
            highlighted={chip.label === 'Max'}
            key={chip.label}
            label={chip.label}
            onTap={() => _setPercentage(chip.fraction)}
          />
        ))}
      </View>

      <Pressable
        accessibilityLabel="Withdraw to Wallet"
        accessibilityRole="button"
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
        onPress={_handleAmountContinue}
        testID="withdraw-submit"
      >
        {isLoading ? (
          <View style={[styles.button, styles.buttonIdle]}>
            <ActivityIndicator color={AppColors.white} size="small" testID="withdraw-spinner" />
          </View>
        ) : (
          <LinearGradient
            colors={[AppColors.gold, AppColors.orange]}
            end={{ x: 1, y: 1 }}
            start={{ x: 0, y: 0 }}
            style={styles.button}
          >
            <AppIcon color={AppColors.navy} name="account-balance-wallet" size={20} />
            <Text style={styles.buttonLabel}>Withdraw to Wallet</Text>
            <AppIcon color={AppColors.navy} name="arrow-forward" size={20} />
          </LinearGradient>
        )}
      </Pressable>

      <View style={styles.footer}>
        <AppIcon color={AppColors.slate} name="info-outline" size={16} />
        <Text style={styles.footerText}>Funds will be added to your main wallet balance</Text>
      </View>
    </View>
  );
}

/** One percentage chip; a highlighted chip is tinted and written in the accent colour. */
function _QuickAmountChip({
  label,
  onTap,
  highlighted,
}: {
  label: string;
  onTap: () => void;
  highlighted: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.chip, highlighted && styles.chipHighlighted]}
      testID={`withdraw-chip-${label}`}
    >
      <Text style={[styles.chipLabel, highlighted && styles.chipLabelHighlighted]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  balanceCard: { backgroundColor: AppColors.navy, borderRadius: 16, padding: 20, marginBottom: 20 },
  balanceLabel: { fontSize: 13, color: withOpacity(AppColors.white, 0.7), marginBottom: 6 },
  balanceWhole: { fontSize: 32, color: AppColors.white },
  balanceKobo: { fontSize: 18, color: AppColors.white, opacity: 0.6 },
  fieldLabel: { fontSize: 14, fontWeight: '600', color: AppColors.navy, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: AppColors.lightBorder,
    borderRadius: 12,
    paddingHorizontal: 14,
    backgroundColor: AppColors.white,
  },
  fieldError: { borderColor: AppColors.red },
  prefix: { fontSize: 20, fontWeight: '600', color: AppColors.navy, marginRight: 6 },
  input: { flex: 1, fontSize: 20, fontWeight: '600', color: AppColors.navy, paddingVertical: 12 },
  error: { marginTop: 6, fontSize: 13, color: AppColors.red },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 8 },
  noticeText: { flex: 1, fontSize: 13, color: AppColors.navy },
  chips: { flexDirection: 'row', gap: 8, marginTop: 14, marginBottom: 20 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  chipHighlighted: {
    borderColor: AppColors.gold,
    backgroundColor: withOpacity(AppColors.gold, 0.15),
  },
  chipLabel: { fontSize: 14, fontWeight: '600', color: AppColors.slate },
  chipLabelHighlighted: { color: AppColors.navy },
  button: {
    height: 54,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonIdle: { backgroundColor: AccentColors.grey },
  buttonLabel: { fontSize: 16, fontWeight: '700', color: AppColors.navy },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 14,
  },
  footerText: { fontSize: 12, color: AppColors.slate },
});
