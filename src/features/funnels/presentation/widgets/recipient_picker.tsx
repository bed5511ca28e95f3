/*
 * Lets the user choose a transfer's recipient, either from the saved ones or by adding a new one.
 * The caller holds the mode, the chosen recipient and the shared inputs; the picker reports
 * changes through callbacks and redraws from props. The saved recipients and the account check
 * come from the cubit's state. In the form, the number and the bank must lead to a verified name
 * before a save can start; a successful save chooses the new account, returns to the list and
 * resets the shared inputs. Only the progress and error of a save are kept locally.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import type { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import type { ExternalAccount } from '@/core/models/external_account';
import { haptics } from '@/core/platform/haptics_adapter';
import { maskAccountNumber } from '@/core/utils/text_format';
import { useAppBottomSheet } from '@/core/widgets/app_bottom_sheet';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import { BankPickerSheet } from '@/core/widgets/bank_picker_sheet';

import {
  ACCOUNT_NUMBER_LENGTH,
  avatarLetter,
  canSaveRecipient,
  filterRecipients,
  saveRecipient,
  SHOWN_RECIPIENTS,
  verifiedNameFor,
  type ChosenBank,
} from './recipient_search';

/**
 * "list" is the search over saved recipients, "form" the entry of a new one.
 */
export type RecipientPickerMode = 'list' | 'form';

/** The inputs both pickers of the create sheet share. */
export interface SharedRecipientInputs {
  /**
   * Narrows the list. It lives with the caller, so it is still there after a visit to the form.
   */
  readonly search: string;
  readonly onSearchChange: (text: string) => void;
  readonly accountNumber: string;
  /** Runs the sheet's account-number watcher, which starts a check at ten digits. */
  readonly onAccountNumberChange: (text: string) => void;
  /**
   * Undefined until a bank is chosen; the form then shows its hint, and `save` does nothing.
   */
  readonly bank?: ChosenBank;
  /** A bank chosen in the bank picker; the sheet checks the account when it has ten digits. */
  readonly onBankChosen: (bank: ChosenBank) => void;
  /** After a save: the number and bank are cleared. */
  readonly onFormReset: () => void;
}

export interface RecipientPickerProps {
  /** Names the test ids of this picker ("transfer" or "lock-transfer"). */
  readonly target: string;
  readonly cubit: RecipientCubit;
  readonly mode: RecipientPickerMode;
  readonly onModeChange: (mode: RecipientPickerMode) => void;
  /**
   * Undefined while nothing is chosen; no row is then marked.
   */
  readonly recipient?: ExternalAccount;
  /**
   * Called both for a tapped row and for an account that was just saved.
   */
  readonly onRecipientChange: (account: ExternalAccount) => void;
  readonly shared: SharedRecipientInputs;
}

/** A saved-recipient search with up to three matches, or the new-recipient form. */
export function RecipientPicker(props: RecipientPickerProps) {
  // The modes are separate components, so a switch unmounts the other one: a save error is gone
  // when the form is opened again, while the number and bank remain in `shared`.
  return props.mode === 'list' ? <_RecipientList {...props} /> : <_NewRecipientForm {...props} />;
}

const _RecipientList = function RecipientList({
  target,
  cubit,
  onModeChange,
  recipient,
  onRecipientChange,
  shared,
}: RecipientPickerProps) {
  const recipients = useBlocState(cubit, (state) => state.recipients);
  // Filters before it cuts: a match far down the saved recipients is still found. Cutting first
  // would search only the first few.
  const shown = filterRecipients(recipients, shared.search).slice(0, SHOWN_RECIPIENTS);
  return (
    <View testID={`${target}-recipient-list`}>
      <View style={styles.search}>
        <AppIcon color={AppColors.slate} name="search" size={20} />
        <TextInput
          onChangeText={shared.onSearchChange}
          placeholder="Search recipients..."
          placeholderTextColor={withOpacity(AppColors.slate, 0.5)}
          style={styles.searchInput}
          testID={`${target}-recipient-search`}
          value={shared.search}
        />
      </View>
      {shown.map((account, index) => {
        // An account may have no id. Without the check for undefined, such an account would look
        // chosen while no recipient is. A chosen recipient that the search filters out stays
        // chosen but is not shown.
        const chosen = recipient !== undefined && recipient.id === account.id;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            key={account.id ?? `${account.accountNumber}-${index}`}
            onPress={() => {
              void haptics.selectionClick();
              onRecipientChange(account);
            }}
            style={[styles.row, chosen && styles.rowChosen]}
            testID={`${target}-recipient-${account.accountNumber}`}
          >
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{avatarLetter(account.accountName)}</Text>
            </View>
            <View style={styles.rowText}>
              <Text numberOfLines={1} style={styles.rowName}>
                {account.accountName}
              </Text>
              <Text numberOfLines={1} style={styles.rowDetail}>
                {`${maskAccountNumber(account.accountNumber)} • ${account.bankName}`}
              </Text>
            </View>
            {chosen ? <AppIcon color={AppColors.green} name="check-circle" size={22} /> : null}
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          void haptics.lightImpact();
          onModeChange('form');
        }}
        style={styles.addButton}
        testID={`${target}-add-recipient`}
      >
        <AppIcon color={AppColors.navy} name="person-add" size={20} />
        <Text style={styles.addText}>Add New Recipient</Text>
      </Pressable>
    </View>
  );
};

/**
 * The form for a new recipient. It follows the cubit's whole state, as it needs the loading flag
 * as well as what the verified name and the save check are derived from.
 */
const _NewRecipientForm = function NewRecipientForm({
  target,
  cubit,
  onModeChange,
  onRecipientChange,
  shared,
}: RecipientPickerProps) {
  const state = useBlocState(cubit);
  // Separate from the cubit's `isLoading`: this covers the form's own save from the press until
  // its outcome, and blocks a second one meanwhile.
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | undefined>();
  // Tells a running save whether the form is still mounted. It is a ref because `save` must read
  // the current value after its await, where a state value would be the one from the render it
  // started in.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just through the initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave it false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The hook only supplies the sheet; it appears because `bankSheet.sheet` is drawn at the end of
  // the form.
  const bankSheet = useAppBottomSheet<void>({ testID: 'bank-picker-sheet' });

  // Derived on each render from the cubit's state and the current number and bank, rather than
  // stored, so there is no copy of the name here to keep in step with the inputs.
  const verifiedName = verifiedNameFor(state, shared.accountNumber, shared.bank);
  // An empty name does not count as verified: the field keeps its lock icon and plain border.
  const verified = verifiedName !== undefined && verifiedName !== '';
  const enabled = !saving && canSaveRecipient(state, shared.accountNumber, shared.bank);

  const save = async () => {
    // The button's `accessibilityState` only announces that it is disabled; its press handler
    // still runs, so this check is what stops the save. It also narrows the bank to a defined
    // value for the call below.
    if (!enabled || shared.bank === undefined) return;
    void haptics.mediumImpact();
    setSaving(true);
    // Removes the last attempt's error, so it does not stand beside the new attempt's spinner.
    setSaveError(undefined);
    // Passes a function instead of the present value, so that `saveRecipient` can ask at any later
    // moment whether the form is still open.
    const outcome = await saveRecipient(
      cubit,
      shared.accountNumber,
      shared.bank,
      () => open.current,
    );
    // When the user has gone back to the list during the save, nothing more happens here: the
    // recipient chosen meanwhile is not replaced, the mode is not changed and the shared inputs
    // are not reset.
    if (!open.current) return;
    setSaving(false);
    // On failure the form stays open with its number and bank, so the user can correct them or
    // press save again.
    if ('error' in outcome) {
      setSaveError(outcome.error);
      return;
    }
    // An outcome with neither `error` nor `saved` just ends the spinner and leaves the form as it
    // was.
    if ('saved' in outcome) {
      onRecipientChange(outcome.saved);
      onModeChange('list');
      // The number and bank are shared, so this empties them for the other picker too.
      shared.onFormReset();
    }
  };

  const openBankPicker = () => {
    void haptics.lightImpact();
    // The content is built from the values of the render in which the sheet was opened, so
    // `chosenCode` marks the bank chosen at that time.
    void bankSheet.open((close) => (
      <BankPickerSheet
        chosenCode={shared.bank?.code}
        cubit={cubit}
        look="recipientForm"
        onClose={() => close()}
        onPick={(bank) => {
          void haptics.selectionClick();
          // Hands on just the code and the name; then the sheet closes, so one tap both chooses
          // and leaves.
          shared.onBankChosen({ code: bank.code, name: bank.name });
          close();
        }}
        searchStyle={{ box: styles.search, input: styles.searchInput }}
      />
    ));
  };

  // The spinner beside the number follows the cubit's loading flag alone, while the save button's
  // also covers the form's own save. The account name cannot be typed: it is filled only from the
  // verified name and is empty until there is one.
  return (
    <View testID={`${target}-recipient-form`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          void haptics.lightImpact();
          onModeChange('list');
        }}
        style={styles.back}
        testID={`${target}-back-to-recipients`}
      >
        <AppIcon color={AppColors.navy} name="arrow-back" size={18} />
        <Text style={styles.backText}>Back to recipients</Text>
      </Pressable>

      <_FieldLabel icon="numbers" text="Account Number" />
      <View style={styles.field}>
        <TextInput
          inputMode="numeric"
          keyboardType="number-pad"
          maxLength={ACCOUNT_NUMBER_LENGTH}
          onChangeText={(text) => {
            // An error belongs to the number that was sent, so editing the number removes it.
            setSaveError(undefined);
            shared.onAccountNumberChange(text);
          }}
          placeholder="Enter 10-digit account number"
          placeholderTextColor={withOpacity(AppColors.slate, 0.5)}
          style={styles.fieldInput}
          testID={`${target}-account-number`}
          value={shared.accountNumber}
        />
        {state.isLoading ? <ActivityIndicator color={AppColors.navy} size="small" /> : null}
      </View>

      <_FieldLabel icon="account-balance" text="Select Bank" />
      <Pressable
        accessibilityRole="button"
        onPress={openBankPicker}
        style={styles.field}
        testID={`${target}-select-bank`}
      >
        <Text
          numberOfLines={1}
          style={[styles.fieldInput, styles.fieldText, !shared.bank && styles.hint]}
        >
          {shared.bank ? shared.bank.name : 'Tap to search & select bank'}
        </Text>
        <AppIcon
          color={shared.bank ? AppColors.green : AppColors.slate}
          name={shared.bank ? 'check-circle' : 'keyboard-arrow-down'}
          size={22}
        />
      </Pressable>

      <_FieldLabel icon={verified ? 'verified' : 'person'} text="Account Name" />
      <View style={[styles.field, verified && styles.fieldVerified]}>
        <TextInput
          editable={false}
          placeholder="Auto-filled after verification"
          placeholderTextColor={withOpacity(AppColors.slate, 0.5)}
          style={styles.fieldInput}
          testID={`${target}-account-name`}
          value={verifiedName ?? ''}
        />
        <AppIcon
          color={verified ? AppColors.green : AppColors.slate}
          name={verified ? 'check-circle' : 'lock'}
          size={20}
        />
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        onPress={() => void save()}
        style={[styles.save, !enabled && styles.saveDisabled]}
        testID={`${target}-save-recipient`}
      >
        {state.isLoading || saving ? (
          <ActivityIndicator color={AppColors.navy} size="small" />
        ) : (
          <Text style={styles.saveText}>Add & Select Recipient</Text>
        )}
      </Pressable>
      {saveError !== undefined ? (
        <Text style={styles.error} testID={`${target}-save-error`}>
          {saveError}
        </Text>
      ) : null}
      {bankSheet.sheet}
    </View>
  );
};

/**
 * The heading above each field of the form; the account name's passes a different icon once the
 * name is verified.
 */
const _FieldLabel = function FieldLabel({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.label}>
      <AppIcon color={AppColors.navy} name={icon} size={16} />
      <Text style={styles.labelText}>{text}</Text>
    </View>
  );
};

/**
 * `search` and `searchInput` also style the search box of the bank picker sheet, so a change shows
 * in both places. `fieldText` must follow `fieldInput` in the bank field's style array, as it
 * takes away that style's vertical padding; the field's `minHeight` of 48 then keeps it from
 * collapsing to the height of its text.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
    marginTop: 8,
  },
  searchInput: { flex: 1, paddingVertical: 12, fontSize: 15, color: AppColors.navy },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginTop: 8,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  rowChosen: { borderColor: AppColors.gold, backgroundColor: withOpacity(AppColors.gold, 0.08) },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.navy,
  },
  avatarText: { color: AppColors.gold, fontSize: 17, fontWeight: 'bold' },
  rowText: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
  rowDetail: { marginTop: 2, fontSize: 12, color: AppColors.slate },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: AppColors.navy,
  },
  addText: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  backText: { fontSize: 14, fontWeight: '600', color: AppColors.navy },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
  labelText: { fontSize: 14, fontWeight: '600', color: AppColors.navy },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
    paddingHorizontal: 12,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  fieldVerified: {
    borderColor: AppColors.green,
    backgroundColor: withOpacity(AppColors.green, 0.08),
  },
  fieldInput: { flex: 1, paddingVertical: 12, fontSize: 15, color: AppColors.navy },
  fieldText: { paddingVertical: 0 },
  hint: { color: withOpacity(AppColors.slate, 0.6) },
  save: {
    marginTop: 16,
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  saveDisabled: { backgroundColor: AppColors.lightBorder },
  saveText: { fontSize: 16, fontWeight: '600', color: AppColors.navy },
  error: { marginTop: 8, fontSize: 13, color: AppColors.red },
});
