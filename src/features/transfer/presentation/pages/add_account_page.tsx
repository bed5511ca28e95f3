/*
 * Takes an account number and a bank, has the pair verified, and hands a saved recipient to the
 * transfer flow before PIN confirmation opens. The recipient cubit does the checking and saving
 * and reports through its state; the transfer cubit carries the amount and the selected account.
 * Two listeners bring results back: one fills in the name or clears it, the other moves on once
 * the recipients list has changed. Continue therefore has two routes, a direct push for an account
 * already saved and a post followed by the listener's push for a new one.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import type { Bank, RecipientState } from '@/core/cubits/recipients/recipients_state';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import { ExternalAccount } from '@/core/models/external_account';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AppBottomSheet } from '@/core/widgets/app_bottom_sheet';
import { AppIcon } from '@/core/widgets/app_icon';
import { BankPickerSheet } from '@/core/widgets/bank_picker_sheet';
import { ModernAppBar } from '@/core/widgets/modern_app_bar';
import { SnackBarClearance } from '@/core/widgets/snack_bar_host';

import { backInTransferFlow, leaveEmptyStep } from './transfer_flow';
import { SendingAmountCard } from '../widgets/transfer_widgets';

/**
 * The length at which a check may start and Continue may be enabled. The field's maxLength uses it
 * too, so a longer number cannot be typed.
 */
const ACCOUNT_NUMBER_LENGTH = 10;

/** The third screen of a bank transfer: a new beneficiary, checked by the back end and saved. */
export function AddAccountPage() {
  const transferCubit = useBloc(TransferCubit);
  // The returned state is not used; the call makes the page draw again when the flow changes,
  // since carriedAmount, amount and savedAccounts are read straight from the cubit.
  useBlocState(transferCubit);
  const recipientCubit = useBloc(RecipientCubit);
  const recipients = useBlocState(recipientCubit);
  const [accountNumber, setAccountNumber] = useState('');
  const [accountName, setAccountName] = useState('');
  // Keeps the code for the checks and the name for display; the matching entry of recipients.banks
  // is looked up again at each draw.
  const [bank, setBank] = useState<{ code: string; name: string } | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The refs hold the same texts as the number and name states. Callbacks read them because a ref
  // has its new value at once, whereas a state variable keeps the value of its render until the
  // next one.
  const numberRef = useRef('');
  const nameRef = useRef('');
  const amount = transferCubit.carriedAmount;

  // Opened without a confirmed amount (reached again by the browser's Back or Forward after the
  // flow was gone): nothing to send, so back to the amount.
  const emptyFlow = !(transferCubit.amount > 0);
  // Navigation is a side effect and must not run while drawing. With emptyFlow as the dependency,
  // the effect runs again only when that value flips, not on each redraw.
  useEffect(() => {
    if (emptyFlow) leaveEmptyStep();
  }, [emptyFlow]);

  // Ref and state are written together, here and in setName. Setting only the state would let the
  // listeners act on an old text.
  const setNumber = (text: string) => {
    numberRef.current = text;
    setAccountNumber(text);
  };
  const setName = (text: string) => {
    nameRef.current = text;
    setAccountName(text);
  };

  // A new name is taken over together with the number it was verified for. A name equal to the one
  // shown writes nothing. After a failed check the shown name is empty, so the same holder's name
  // counts as new and comes back.
  useBlocListener(recipientCubit, (state: RecipientState) => {
    if (state.verifiedAccountName !== undefined && state.verifiedAccountName !== nameRef.current) {
      setName(state.verifiedAccountName);
      if (state.verifiedAccountNumber !== undefined) setNumber(state.verifiedAccountNumber);
    }
    // Runs after the name step, so a state that carries an error ends with an empty name field
    // whatever else it holds.
    if (state.error !== undefined) setName('');
  });

  // Finishes what onContinue starts with addRecipient. It runs when the recipients list changes
  // length, for example from 0 to 1; a state that changes only the loading flag or the error does
  // not move the flow.
  useBlocListener(
    recipientCubit,
    (state: RecipientState) => {
      const number = numberRef.current;
      // Without a number in the form there is no account to look for, so a change of the list
      // alone must not navigate.
      if (number === '') return;
      const created = state.recipients.find((r) => r.accountNumber === number);
      if (created === undefined) return;
      // The saved list has changed: the next beneficiary load must not be answered from the cache.
      void transferCubit.beneficiaryAdded();
      // The account is selected before the push, so that the next screen opens on a flow that
      // already holds it. carriedAmount is read from the cubit at this moment, not from the last
      // draw.
      transferCubit.selectAccount(created, transferCubit.carriedAmount);
      push(Routes.transferPinConfirmation);
    },
    (previous, current) => previous.recipients.length !== current.recipients.length,
  );

  // Undefined until a bank is chosen, and also when the list does not hold its code; either keeps
  // Continue off.
  const matchedBank = bank ? recipients.banks.find((b) => b.code === bank.code) : undefined;
  // The length is tested beside the verified name because deleting a digit starts no check and
  // leaves that name in the state. With 1234567890 verified at bank 011 the button is on;
  // 123456789 turns it off at once.
  const canContinue =
    accountNumber.length === ACCOUNT_NUMBER_LENGTH &&
    bank !== null &&
    recipients.verifiedAccountName !== undefined &&
    !recipients.isLoading &&
    matchedBank !== undefined;

  // A check needs both inputs, so it starts here only if the bank came first; otherwise
  // onBankPicked starts it. The promise is not awaited, as the result arrives through the
  // recipient state.
  const onNumberChange = (text: string) => {
    setNumber(text);
    if (bank !== null && text.length === ACCOUNT_NUMBER_LENGTH) {
      void recipientCubit.verifyAccount(text, bank.code);
    }
  };
  // picked.code is passed on directly because bank shows the new choice only at the next draw.
  // Picking the same bank again repeats the check, which lets a failed one be tried again.
  const onBankPicked = (picked: Bank) => {
    setBank({ code: picked.code, name: picked.name });
    if (numberRef.current.length === ACCOUNT_NUMBER_LENGTH) {
      void recipientCubit.verifyAccount(numberRef.current, picked.code);
    }
    setSheetOpen(false);
  };
  const onContinue = () => {
    // canContinue already covers both values, but TypeScript narrows bank and matchedBank only
    // through the explicit tests. canContinue also ensures the verified name, on which the
    // non-null assertion below relies.
    if (!canContinue || bank === null || matchedBank === undefined) return;
    const verifiedName = recipients.verifiedAccountName!;
    // The verified number and code come first, so that the pair searched for and saved is the one
    // the name was confirmed for. The form's own values step in only where the state has none.
    const number = recipients.verifiedAccountNumber ?? accountNumber;
    const code = recipients.verifiedBankCode ?? matchedBank.code;
    // An account saved already (by this form, before a transfer that was refused, or earlier) is
    // never posted again: the back end would refuse it as a duplicate. The flow goes on with the
    // saved record.
    const saved = savedRecipientFor(number, code, [
      ...recipients.recipients,
      ...transferCubit.savedAccounts,
    ]);
    // This route pushes by itself: nothing is added, so the recipients list keeps its length and
    // the listener does not run.
    if (saved !== undefined) {
      transferCubit.selectAccount(saved, amount);
      push(Routes.transferPinConfirmation);
      return;
    }
    // The flow gets the new account's details before the request starts. No push follows here: the
    // listener pushes once the saved record is in the list, so a request that adds nothing leaves
    // the user on the form.
    transferCubit.completeNewAccount(verifiedName, accountNumber, bank.code, amount);
    void recipientCubit.addRecipient(
      new ExternalAccount({
        id: undefined,
        accountName: verifiedName,
        accountNumber: number,
        bankName: matchedBank.name,
        bankCode: code,
      }),
    );
  };

  return (
    <View style={styles.page} testID="add-account-page">
      <ModernAppBar
        onBack={backInTransferFlow}
        subtitle="Enter account details"
        title="Add New Beneficiary"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SendingAmountCard amount={amount} />
        <View style={styles.form}>
          <Text style={styles.label}>Account Number</Text>
          <TextInput
            inputMode="numeric"
            keyboardType="number-pad"
            maxLength={ACCOUNT_NUMBER_LENGTH}
            onChangeText={onNumberChange}
            placeholder="Enter 10-digit account number"
            placeholderTextColor={withOpacity(AppColors.slate, 0.5)}
            style={styles.input}
            testID="add-account-number"
            value={accountNumber}
          />
          <Text style={styles.label}>Bank</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => setSheetOpen(true)}
            style={styles.bankBox}
            testID="add-account-bank"
          >
            <Text style={bank ? styles.bankText : styles.bankPlaceholder}>
              {bank ? bank.name : 'Select bank'}
            </Text>
            <AppIcon color={AppColors.slate} name="keyboard-arrow-down" size={24} />
          </Pressable>
          <Text style={styles.label}>Account Name</Text>
          <TextInput
            editable={false}
            placeholder={recipients.isLoading ? 'Verifying...' : 'Account holder name'}
            placeholderTextColor={withOpacity(AppColors.slate, 0.5)}
            style={[styles.input, styles.readOnly]}
            testID="add-account-name"
            value={accountName}
          />
          {recipients.error !== undefined && !recipients.isLoading ? (
            <View style={styles.errorRow}>
              <AppIcon color={AppColors.red} name="info-outline" size={16} />
              <Text style={styles.errorText} testID="add-account-error">
                {recipients.error}
              </Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <SnackBarClearance style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canContinue }}
          disabled={!canContinue}
          onPress={onContinue}
          style={[styles.continueButton, !canContinue && styles.disabled]}
          testID="add-account-continue"
        >
          {recipients.isLoading ? (
            <ActivityIndicator color={AppColors.navy} size="small" />
          ) : (
            <Text style={styles.continueText}>Continue</Text>
          )}
        </Pressable>
      </SnackBarClearance>
      <AppBottomSheet onDismiss={() => setSheetOpen(false)} testID="bank-sheet" visible={sheetOpen}>
        <BankPickerSheet
          chosenCode={bank?.code}
          cubit={recipientCubit}
          look="beneficiaryForm"
          onClose={() => setSheetOpen(false)}
          onPick={onBankPicked}
          searchStyle={{ input: styles.input }}
        />
      </AppBottomSheet>
    </View>
  );
}

/** The first saved record (one the back end gave an id) of this account number and bank. */
export function savedRecipientFor(
  accountNumber: string,
  bankCode: string,
  saved: readonly ExternalAccount[],
): ExternalAccount | undefined {
  // All three tests must hold: 1234567890 saved under 011 is not found for 033. Among duplicates
  // the earlier entry wins, so the caller's order of lists matters, and undefined tells it to post
  // a new record.
  return saved.find(
    (r) => r.id !== undefined && r.accountNumber === accountNumber && r.bankCode === bankCode,
  );
}

/**
 * bankBox repeats the size and border of input, so that the bank selector looks like the text
 * fields around it; change the two together. input also styles the search field of the bank
 * picker.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  content: { paddingBottom: 24 },
  form: { paddingHorizontal: 20, paddingTop: 16 },
  label: { color: AppColors.navy, fontWeight: '600', fontSize: 14, marginTop: 14, marginBottom: 6 },
  input: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    paddingHorizontal: 14,
    height: 50,
    color: AppColors.navy,
    fontSize: 15,
  },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  errorText: { color: AppColors.red, fontSize: 13, flex: 1 },
  readOnly: { backgroundColor: withOpacity(AppColors.navy, 0.04) },
  bankBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    paddingHorizontal: 14,
    height: 50,
  },
  bankText: { color: AppColors.navy, fontSize: 15 },
  bankPlaceholder: { color: withOpacity(AppColors.slate, 0.5), fontSize: 15 },
  footer: { paddingHorizontal: 20, paddingVertical: 12 },
  continueButton: {
    height: 56,
    borderRadius: 16,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  continueText: { color: AppColors.navy, fontSize: 16, fontWeight: '700' },
});
