import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import type { Funnel } from '@/core/models/funnel';
import { FunnelType, LockDuration } from '@/core/models/funnel';
import { FunnelRepeatInterval } from '@/core/models/funnel_rule';
import { haptics } from '@/core/platform/haptics_adapter';
import { IdempotencyKeys } from '@/core/utils/idempotency_keys';
import { useAppBottomSheet } from '@/core/widgets/app_bottom_sheet';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import { showSnackBar } from '@/core/widgets/snack_bar_host';

import {
  allocationError,
  buildFunnel,
  canSubmit,
  INITIAL_CREATE_FUNNEL_FORM,
  type CreateFunnelForm,
} from './create_funnel_form';
import { addDays, DatePicker, formatDayMonthYear, startOfDay } from './date_picker';
import { IconPicker } from './icon_picker';
import { RecipientPicker, type RecipientPickerMode } from './recipient_picker';
import { shouldVerifyOnNumberChange, type ChosenBank } from './recipient_search';
import { FunnelBloc } from '../bloc/funnel_bloc';
import { FunnelBlocStatus } from '../bloc/funnel_state';

/** The last day the date picker offers, counted from today. */
const LAST_PICKABLE_DAY = 3650;
/** The day the date picker starts at while no date is chosen. */
const DEFAULT_PICKER_DAY = 30;
const INTERVALS = [
  FunnelRepeatInterval.Yearly,
  FunnelRepeatInterval.Monthly,
  FunnelRepeatInterval.Days,
  FunnelRepeatInterval.Hours,
] as const;

export interface CreateFunnelSheetProps {
  /**
   * Gets the built funnel, at most once per accepted tap; the sheet neither waits nor closes.
   * `idempotencyKey` names the create: the same for every try of the same funnel from this
   * sheet, so that a retry after a reply that never came makes the funnel once.
   */
  readonly onSubmit: (funnel: Funnel, idempotencyKey: string) => void;
  /** The header's close button and "Cancel": the caller closes the sheet. */
  readonly onClose: () => void;
}

/**
 * The form for a new funnel: name, description and allocation, the type (Lock or Transfer) with
 * what it needs, and an icon. It checks the inputs and hands the built funnel to `onSubmit`; it
 * sends nothing itself. Every input survives a change of type or lock duration.
 */
export function CreateFunnelSheet({ onSubmit, onClose }: CreateFunnelSheetProps) {
  const { height } = useWindowDimensions();
  const recipientCubit = useBloc(RecipientCubit);
  const funnelBloc = useBloc(FunnelBloc);
  const funnelCubit = useBloc(FunnelCubit);
  const creating = useBlocState(funnelBloc, (state) => state.status === FunnelBlocStatus.loading);

  const [form, setForm] = useState<CreateFunnelForm>(INITIAL_CREATE_FUNNEL_FORM);
  const [gridOpen, setGridOpen] = useState(false);
  const [transferMode, setTransferMode] = useState<RecipientPickerMode>('list');
  const [lockTransferMode, setLockTransferMode] = useState<RecipientPickerMode>('list');
  const [search, setSearch] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [bank, setBank] = useState<ChosenBank | undefined>();
  const accountNumberRef = useRef('');
  const bankRef = useRef<ChosenBank | undefined>(undefined);
  const dateSheet = useAppBottomSheet<Date>({ testID: 'date-picker-sheet' });

  const update = useCallback(
    (change: Partial<CreateFunnelForm>) => setForm((current) => ({ ...current, ...change })),
    [],
  );

  useEffect(() => {
    void recipientCubit.loadBanks();
    void recipientCubit.fetchRecipients();
  }, [recipientCubit]);

  // The outcome of this sheet's own create: a failure's text shows in the sheet itself, which
  // lies above the app's snack bars, and so does a create that is not known yet (no reply).
  const [createError, setCreateError] = useState<string | undefined>();
  const [createNotice, setCreateNotice] = useState<string | undefined>();
  const awaitingCreate = useRef(false);
  // The keys of this sheet's creates, one per funnel asked for, made when first submitted.
  const [keys] = useState(() => new IdempotencyKeys());
  useBlocListener(
    funnelBloc,
    (state) => {
      if (!awaitingCreate.current || state.status === FunnelBlocStatus.loading) return;
      awaitingCreate.current = false;
      if (state.status === FunnelBlocStatus.failure) {
        setCreateError(state.errorMessage ?? 'Failed to create funnel');
      } else if (state.unconfirmedMessage !== undefined) {
        setCreateNotice(state.unconfirmedMessage);
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  useBlocListener(funnelCubit, (state) => {
    if (state.error !== undefined) showSnackBar({ message: state.error });
  });

  // The account-number watcher: a check starts when the number becomes ten characters long
  // while a bank is chosen.
  const onAccountNumberChange = useCallback(
    (text: string) => {
      const previous = accountNumberRef.current;
      accountNumberRef.current = text;
      setAccountNumber(text);
      const chosen = bankRef.current;
      if (chosen && shouldVerifyOnNumberChange(previous, text, chosen)) {
        void recipientCubit.verifyAccount(text, chosen.code);
      }
    },
    [recipientCubit],
  );
  const onBankChosen = useCallback(
    (chosen: ChosenBank) => {
      bankRef.current = chosen;
      setBank(chosen);
      if (accountNumberRef.current.length === 10) {
        void recipientCubit.verifyAccount(accountNumberRef.current, chosen.code);
      }
    },
    [recipientCubit],
  );
  const onFormReset = useCallback(() => {
    accountNumberRef.current = '';
    bankRef.current = undefined;
    setAccountNumber('');
    setBank(undefined);
  }, []);
  const shared = {
    search,
    onSearchChange: setSearch,
    accountNumber,
    onAccountNumberChange,
    bank,
    onBankChosen,
    onFormReset,
  };

  const submittable = canSubmit(form) && !creating;
  const handleSubmit = () => {
    if (!canSubmit(form)) {
      showSnackBar({
        message: 'Please fill all required fields',
        backgroundColor: AppColors.red,
        duration: 4000,
      });
      return;
    }
    setCreateError(undefined);
    setCreateNotice(undefined);
    awaitingCreate.current = true;
    const funnel = buildFunnel(form);
    onSubmit(funnel, keys.keyFor(JSON.stringify(funnel.toJson())));
  };

  const openDatePicker = () => {
    void haptics.lightImpact();
    const today = startOfDay(new Date());
    void dateSheet
      .open((close) => (
        <DatePicker
          firstDate={today}
          initialDate={form.lockDate ?? addDays(today, DEFAULT_PICKER_DAY)}
          lastDate={addDays(today, LAST_PICKABLE_DAY)}
          onCancel={() => close()}
          onPicked={(date) => close(date)}
        />
      ))
      .then((picked) => {
        if (picked !== undefined) update({ lockDate: picked });
      });
  };

  const allocationProblem = allocationError(form.allocation);
  const locked = form.type === FunnelType.locked;
  const dated = locked && form.lockDuration !== LockDuration.unlimited;
  const lockAndTransfer = locked && form.lockDuration === LockDuration.lockAndTransfer;

  return (
    <View style={{ height: height * 0.9 }} testID="create-funnel-sheet">
      <View style={styles.header}>
        <View style={styles.headerIcon}>
          <AppIcon color={AppColors.navy} name="add" size={22} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title}>Create Funnel</Text>
          <Text style={styles.subtitle}>Set up a new savings or transfer funnel</Text>
        </View>
        <Pressable
          accessibilityLabel="Close"
          accessibilityRole="button"
          onPress={onClose}
          style={styles.close}
          testID="create-funnel-close"
        >
          <AppIcon color={AppColors.navy} name="close" size={22} />
        </Pressable>
      </View>

      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
      >
        <_SectionLabel icon="label" text="Funnel Name" />
        <_Input
          onChangeText={(name) => update({ name })}
          placeholder="e.g., Emergency Fund"
          testID="funnel-name"
          value={form.name}
        />
        <_SectionLabel icon="description" text="Description" />
        <_Input
          onChangeText={(desc) => update({ desc })}
          placeholder="e.g., Saving towards a new laptop"
          testID="funnel-description"
          value={form.desc}
        />
        <_SectionLabel icon="pie-chart" text="Allocation Percentage" />
        <_Input
          invalid={allocationProblem !== undefined}
          numeric
          onChangeText={(allocation) => update({ allocation })}
          placeholder="e.g., 25"
          suffix="%"
          testID="funnel-allocation"
          value={form.allocation}
        />
        {allocationProblem !== undefined ? (
          <Text style={styles.fieldError} testID="funnel-allocation-error">
            {allocationProblem}
          </Text>
        ) : null}

        <_SectionLabel icon="category" text="Funnel Type" />
        <View style={styles.cards}>
          {TYPE_CHOICES.map((choice) => (
            <_ChoiceCard
              chosen={form.type === choice.value}
              icon={choice.icon}
              key={choice.testID}
              onPress={() => update({ type: choice.value })}
              subtitle={choice.subtitle}
              testID={choice.testID}
              title={choice.title}
            />
          ))}
        </View>

        {locked ? (
          <>
            <_SectionLabel icon="timer" text="Lock Duration" />
            <View style={styles.cards}>
              {LOCK_CHOICES.map((choice) => (
                <_ChoiceCard
                  chosen={form.lockDuration === choice.value}
                  icon={choice.icon}
                  key={choice.testID}
                  onPress={() => update({ lockDuration: choice.value })}
                  small
                  subtitle={choice.subtitle}
                  testID={choice.testID}
                  title={choice.title}
                />
              ))}
            </View>
            {dated ? (
              <>
                <_SectionLabel
                  icon="calendar-today"
                  text={lockAndTransfer ? 'Lock Until Date' : 'Auto-unlock Date'}
                />
                <Pressable
                  accessibilityRole="button"
                  onPress={openDatePicker}
                  style={styles.input}
                  testID="lock-date"
                >
                  <Text style={[styles.inputText, !form.lockDate && styles.hint]}>
                    {form.lockDate ? formatDayMonthYear(form.lockDate) : 'Tap to select date'}
                  </Text>
                  <AppIcon color={AppColors.slate} name="calendar-month" size={20} />
                </Pressable>
              </>
            ) : null}
            {lockAndTransfer ? (
              <>
                <_SectionLabel icon="person" text="Transfer to Recipient" />
                <RecipientPicker
                  cubit={recipientCubit}
                  mode={lockTransferMode}
                  onModeChange={setLockTransferMode}
                  onRecipientChange={(account) => update({ lockTransferRecipient: account })}
                  recipient={form.lockTransferRecipient}
                  shared={shared}
                  target="lock-transfer"
                />
                <View style={styles.switchRow}>
                  <Text style={styles.switchLabel}>Repeatable</Text>
                  <Switch
                    onValueChange={(repeatable) => update({ repeatable })}
                    testID="repeatable-switch"
                    thumbColor={form.repeatable ? AppColors.gold : AppColors.white}
                    trackColor={{ false: AppColors.lightBorder, true: AppColors.navy }}
                    value={form.repeatable}
                  />
                </View>
                {form.repeatable ? (
                  <ScrollView contentContainerStyle={styles.chips} horizontal>
                    {INTERVALS.map((interval) => {
                      const chosen = interval === form.repeatInterval;
                      return (
                        <Pressable
                          accessibilityRole="button"
                          accessibilityState={{ selected: chosen }}
                          key={interval}
                          onPress={() => update({ repeatInterval: interval })}
                          style={[styles.chip, chosen && styles.chipChosen]}
                          testID={`interval-${interval}`}
                        >
                          <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>
                            {interval}
                          </Text>
                        </Pressable>
                      );
                    })}
                  </ScrollView>
                ) : null}
                <_SectionLabel icon="payments" text="Recipient Amount" />
                <_Input
                  numeric
                  onChangeText={(recipientAmount) => update({ recipientAmount })}
                  placeholder="Enter amount for recipient"
                  testID="recipient-amount"
                  value={form.recipientAmount}
                />
                <_SectionLabel icon="message" text="Send Message" />
                <_Input
                  multiline
                  onChangeText={(message) => update({ message })}
                  placeholder="Write a message for the recipient"
                  testID="lock-transfer-message"
                  value={form.message}
                />
              </>
            ) : null}
          </>
        ) : (
          <>
            <_SectionLabel icon="person" text="Select Recipient" />
            <RecipientPicker
              cubit={recipientCubit}
              mode={transferMode}
              onModeChange={setTransferMode}
              onRecipientChange={(account) => update({ transferRecipient: account })}
              recipient={form.transferRecipient}
              shared={shared}
              target="transfer"
            />
            <View style={styles.gap} />
            <_Input
              multiline
              onChangeText={(message) => update({ message })}
              placeholder="Write a message for the recipient"
              testID="transfer-message"
              value={form.message}
            />
          </>
        )}

        <IconPicker
          gridOpen={gridOpen}
          onSelect={(iconIndex) => update({ iconIndex })}
          onToggleGrid={() => setGridOpen((open) => !open)}
          selectedIndex={form.iconIndex}
        />
      </ScrollView>

      {createError !== undefined ? (
        <Text style={styles.createError} testID="create-funnel-error">
          {createError}
        </Text>
      ) : null}
      {createNotice !== undefined ? (
        <Text style={styles.createNotice} testID="create-funnel-notice">
          {createNotice}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            void haptics.lightImpact();
            onClose();
          }}
          style={styles.cancel}
          testID="create-funnel-cancel"
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !submittable }}
          onPress={() => {
            if (!submittable) return;
            void haptics.mediumImpact();
            handleSubmit();
          }}
          style={styles.submitBox}
          testID="create-funnel-submit"
        >
          {submittable || creating ? (
            <LinearGradient
              colors={creating ? [AppColors.lightBorder, AppColors.lightBorder] : GOLD_GRADIENT}
              end={{ x: 1, y: 1 }}
              start={{ x: 0, y: 0 }}
              style={styles.submit}
            >
              {creating ? (
                <ActivityIndicator color={AppColors.navy} size="small" />
              ) : (
                <Text style={styles.submitText}>Create Funnel</Text>
              )}
            </LinearGradient>
          ) : (
            <View style={[styles.submit, styles.submitDisabled]}>
              <Text style={[styles.submitText, styles.submitTextDisabled]}>Create Funnel</Text>
            </View>
          )}
        </Pressable>
      </View>
      {dateSheet.sheet}
    </View>
  );
}

const GOLD_GRADIENT = [AppColors.gold, withOpacity(AppColors.gold, 0.8)] as const;

const _SectionLabel = function SectionLabel({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.label}>
      <AppIcon color={AppColors.navy} name={icon} size={18} />
      <Text style={styles.labelText}>{text}</Text>
    </View>
  );
};

const _Input = function Input({
  value,
  onChangeText,
  placeholder,
  testID,
  numeric,
  multiline,
  suffix,
  invalid,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  numeric?: boolean;
  multiline?: boolean;
  suffix?: ReactNode;
  invalid?: boolean;
}) {
  return (
    <View
      style={[styles.input, multiline && styles.inputMultiline, invalid && styles.inputInvalid]}
    >
      <TextInput
        inputMode={numeric ? 'decimal' : 'text'}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={withOpacity(AppColors.slate, 0.5)}
        style={[styles.inputText, multiline && styles.inputTextMultiline]}
        testID={testID}
        value={value}
      />
      {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
    </View>
  );
};

interface Choice<T> {
  readonly value: T;
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly testID: string;
}

/** The two kinds of funnel, as the type cards offer them. */
const TYPE_CHOICES: readonly Choice<FunnelType>[] = [
  {
    value: FunnelType.locked,
    icon: 'lock',
    title: 'Lock',
    subtitle: 'Save money safely',
    testID: 'funnel-type-lock',
  },
  {
    value: FunnelType.externalTransfer,
    icon: 'send',
    title: 'Transfer',
    subtitle: 'Send to external account',
    testID: 'funnel-type-transfer',
  },
];

/** The three ways a locked funnel ends, as the duration cards offer them. */
const LOCK_CHOICES: readonly Choice<LockDuration>[] = [
  {
    value: LockDuration.unlimited,
    icon: 'all-inclusive',
    title: 'Until Unlocked',
    subtitle: 'Manual unlock',
    testID: 'lock-duration-unlimited',
  },
  {
    value: LockDuration.specific,
    icon: 'event',
    title: 'Specific Date',
    subtitle: 'Auto-unlock',
    testID: 'lock-duration-specific',
  },
  {
    value: LockDuration.lockAndTransfer,
    icon: 'schedule-send',
    title: 'Lock & Transfer',
    subtitle: 'Then transfer',
    testID: 'lock-duration-lock-and-transfer',
  },
];

const _ChoiceCard = function ChoiceCard({
  title,
  subtitle,
  icon,
  chosen,
  onPress,
  testID,
  small,
}: {
  title: string;
  subtitle: string;
  icon: AppIconName;
  chosen: boolean;
  onPress: () => void;
  testID: string;
  small?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={() => {
        void haptics.selectionClick();
        onPress();
      }}
      style={[styles.card, chosen && styles.cardChosen]}
      testID={testID}
    >
      <AppIcon color={chosen ? AppColors.navy : AppColors.slate} name={icon} size={22} />
      <Text style={[styles.cardTitle, small && styles.cardTitleSmall]}>{title}</Text>
      <Text style={styles.cardSubtitle}>{subtitle}</Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 12 },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.25),
  },
  headerText: { flex: 1 },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.navy },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.slate },
  close: { padding: 6 },
  scroll: { flex: 1 },
  body: { paddingBottom: 24 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18, marginBottom: 8 },
  labelText: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  inputMultiline: { alignItems: 'flex-start', minHeight: 88 },
  inputInvalid: { borderColor: AppColors.red },
  inputText: { flex: 1, paddingVertical: 12, fontSize: 15, color: AppColors.navy },
  inputTextMultiline: { minHeight: 72, textAlignVertical: 'top' },
  hint: { color: withOpacity(AppColors.slate, 0.6) },
  suffix: { fontSize: 16, fontWeight: '600', color: AppColors.slate },
  fieldError: { marginTop: 6, fontSize: 13, color: AppColors.red },
  cards: { flexDirection: 'row', gap: 10 },
  card: {
    flex: 1,
    padding: 12,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  cardChosen: { borderColor: AppColors.gold, backgroundColor: withOpacity(AppColors.gold, 0.08) },
  cardTitle: { marginTop: 8, fontSize: 15, fontWeight: '600', color: AppColors.navy },
  cardTitleSmall: { fontSize: 13 },
  cardSubtitle: { marginTop: 2, fontSize: 12, color: AppColors.slate },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 18,
  },
  switchLabel: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
  chips: { gap: 8, paddingVertical: 10 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  chipChosen: { backgroundColor: AppColors.navy, borderColor: AppColors.navy },
  chipText: { fontSize: 13, color: AppColors.navy },
  chipTextChosen: { color: AppColors.gold, fontWeight: '600' },
  gap: { height: 12 },
  createError: { paddingTop: 10, fontSize: 14, color: AppColors.red, textAlign: 'center' },
  createNotice: { paddingTop: 10, fontSize: 14, color: AppColors.navy, textAlign: 'center' },
  footer: { flexDirection: 'row', gap: 12, paddingTop: 12 },
  cancel: {
    flex: 1,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: AppColors.lightBorder,
  },
  cancelText: { fontSize: 16, fontWeight: '600', color: AppColors.slate },
  submitBox: { flex: 2 },
  submit: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  submitDisabled: { backgroundColor: AppColors.lightBorder },
  submitText: { fontSize: 16, fontWeight: 'bold', color: AppColors.navy },
  submitTextDisabled: { color: AppColors.slate },
});
