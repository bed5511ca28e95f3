/*
 * Builds the type-specific parts of the create-funnel sheet: one form for transfers and one for
 * locks. Neither keeps state; they draw from `form` and report each edit through `update` as a
 * partial change holding just the edited field. Both reach the recipient picker through
 * `_RecipientSection`, which turns a target into its label and its field of the form. Picking a
 * date is handed back to the caller through `onPickDate`.
 */
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import { LockDuration } from '@/core/models/funnel';
import { FunnelRepeatInterval } from '@/core/models/funnel_rule';

import { FORM_FIELDS, FormTextField, LockDateField, SectionLabel } from './create_funnel_fields';
import type { CreateFunnelForm } from './create_funnel_form';
import { ChoiceCards, LOCK_CHOICES } from './funnel_choice_cards';
import {
  RecipientPicker,
  type RecipientPickerMode,
  type SharedRecipientInputs,
} from './recipient_picker';

/**
 * The chips appear in this order, and each value also serves as its chip's text, React key and
 * test id, so the values must stay distinct and readable.
 */
const INTERVALS = [
  FunnelRepeatInterval.Yearly,
  FunnelRepeatInterval.Monthly,
  FunnelRepeatInterval.Days,
  FunnelRepeatInterval.Hours,
] as const;

/** The two recipient pickers of the sheet: the transfer form's and the lock-and-transfer one's. */
export type RecipientTarget = 'transfer' | 'lock-transfer';

/** What both recipient pickers work with; the sheet keeps it, so it survives a change of type. */
export interface FunnelRecipients {
  /**
   * Handed on unchanged to whichever picker is drawn, so both read the same saved recipients.
   */
  readonly cubit: RecipientCubit;
  /**
   * One set of inputs for both pickers: a number typed in one of them also stands in the other.
   */
  readonly shared: SharedRecipientInputs;
  /**
   * The mode is kept per target, so one picker can show its new-recipient form while the other
   * stays on its list.
   */
  readonly modes: Readonly<Record<RecipientTarget, RecipientPickerMode>>;
  /**
   * The target tells the caller which of the two modes to change; the picker itself reports only
   * the mode.
   */
  readonly onModeChange: (target: RecipientTarget, mode: RecipientPickerMode) => void;
}

interface FunnelTypeFormProps {
  readonly form: CreateFunnelForm;
  /**
   * Takes only the fields that change, such as `{ repeatable: true }`, so a control need not know
   * or copy the rest of the form.
   */
  readonly update: (change: Partial<CreateFunnelForm>) => void;
  readonly recipients: FunnelRecipients;
}

/** Each picker's label and the form's recipient it chooses. */
const RECIPIENT_SECTIONS = {
  transfer: { label: 'Select Recipient', key: 'transferRecipient' },
  'lock-transfer': { label: 'Transfer to Recipient', key: 'lockTransferRecipient' },
} as const;

/** The form of a Transfer funnel: its recipient and the message. */
export function TransferFunnelForm({ form, update, recipients }: FunnelTypeFormProps) {
  return (
    <>
      <_RecipientSection form={form} recipients={recipients} target="transfer" update={update} />
      <View style={styles.gap} />
      <FormTextField field={FORM_FIELDS.transferMessage} form={form} update={update} />
    </>
  );
}

/**
 * The form of a Lock funnel: the lock duration; for a dated lock the date field; for Lock &
 * Transfer also the recipient, the repeat switch with its interval chips, the recipient amount
 * and the message.
 */
export function LockFunnelForm({
  form,
  update,
  recipients,
  onPickDate,
}: FunnelTypeFormProps & { readonly onPickDate: () => void }) {
  // Every duration but the unlimited one needs a date, so Lock & Transfer passes this test as well
  // as the next one. Unlimited shows just the choices, a plain dated lock adds "Auto-unlock Date",
  // and Lock & Transfer adds "Lock Until Date" followed by the transfer fields.
  const dated = form.lockDuration !== LockDuration.unlimited;
  // Hiding the transfer fields sends no `update`, so switching the duration away does not by
  // itself clear what was entered in them. The interval chips likewise only disappear when the
  // repeat switch goes off.
  const lockAndTransfer = form.lockDuration === LockDuration.lockAndTransfer;
  return (
    <>
      <SectionLabel icon="timer" text="Lock Duration" />
      <ChoiceCards
        choices={LOCK_CHOICES}
        chosen={form.lockDuration}
        onChoose={(lockDuration) => update({ lockDuration })}
        small
      />
      {dated ? (
        <LockDateField
          date={form.lockDate}
          label={lockAndTransfer ? 'Lock Until Date' : 'Auto-unlock Date'}
          onPress={onPickDate}
        />
      ) : null}
      {lockAndTransfer ? (
        <>
          <_RecipientSection
            form={form}
            recipients={recipients}
            target="lock-transfer"
            update={update}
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
          {form.repeatable ? <_IntervalChips form={form} update={update} /> : null}
          <FormTextField field={FORM_FIELDS.recipientAmount} form={form} update={update} />
          <FormTextField field={FORM_FIELDS.lockTransferMessage} form={form} update={update} />
        </>
      ) : null}
    </>
  );
}

/**
 * Both forms draw their recipient here, so the label, the mode and the form's field are all looked
 * up from the same target and cannot get mixed up.
 */
const _RecipientSection = function RecipientSection({
  target,
  form,
  update,
  recipients,
}: FunnelTypeFormProps & { readonly target: RecipientTarget }) {
  // `key` is used both to read and to write. For "lock-transfer" the picker shows
  // `form.lockTransferRecipient`, and a choice sends `{ lockTransferRecipient: account }`, leaving
  // `transferRecipient` out of the change.
  const { label, key } = RECIPIENT_SECTIONS[target];
  return (
    <>
      <SectionLabel icon="person" text={label} />
      <RecipientPicker
        cubit={recipients.cubit}
        mode={recipients.modes[target]}
        onModeChange={(mode) => recipients.onModeChange(target, mode)}
        onRecipientChange={(account) => update({ [key]: account })}
        recipient={form[key]}
        shared={recipients.shared}
        target={target}
      />
    </>
  );
};

/** A horizontal row of the repeat intervals; the current one is selected. */
const _IntervalChips = function IntervalChips({
  form,
  update,
}: Omit<FunnelTypeFormProps, 'recipients'>) {
  return (
    <ScrollView contentContainerStyle={styles.chips} horizontal>
      {INTERVALS.map((interval) => {
        // Exactly one interval can match. Tapping the chosen chip sends the same interval again
        // instead of clearing it, so a repeat cannot be left without one from here.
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
            <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{interval}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
};

/**
 * The chosen styles come second in their arrays, so they override the fill, border and text colour
 * of the plain chip; the border width stays the same and the chip does not change size.
 */
const styles = StyleSheet.create({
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
});
