import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';

import type { CreateFunnelForm } from './create_funnel_form';
import { formatDayMonthYear } from './date_picker';

/** The texts of the create-funnel form that a typed field edits. */
type TextKey = 'name' | 'desc' | 'allocation' | 'recipientAmount' | 'message';

/** One typed field of the create-funnel form. */
export interface FormFieldSpec {
  readonly key: TextKey;
  /** The section label above the field (its icon and text); a bare field has none. */
  readonly label?: readonly [AppIconName, string];
  readonly placeholder: string;
  readonly testID: string;
  /** A number keyboard. */
  readonly numeric?: boolean;
  /** Three lines in place of one. */
  readonly multiline?: boolean;
  readonly suffix?: string;
}

const MESSAGE_HINT = 'Write a message for the recipient';

/** The typed fields, as the basic fields, the transfer form and the lock form show them. */
export const FORM_FIELDS = {
  name: {
    key: 'name',
    label: ['label', 'Funnel Name'],
    placeholder: 'e.g., Emergency Fund',
    testID: 'funnel-name',
  },
  desc: {
    key: 'desc',
    label: ['description', 'Description'],
    placeholder: 'e.g., Saving towards a new laptop',
    testID: 'funnel-description',
  },
  allocation: {
    key: 'allocation',
    label: ['pie-chart', 'Allocation Percentage'],
    placeholder: 'e.g., 25',
    testID: 'funnel-allocation',
    numeric: true,
    suffix: '%',
  },
  recipientAmount: {
    key: 'recipientAmount',
    label: ['payments', 'Recipient Amount'],
    placeholder: 'Enter amount for recipient',
    testID: 'recipient-amount',
    numeric: true,
  },
  lockTransferMessage: {
    key: 'message',
    label: ['message', 'Send Message'],
    placeholder: MESSAGE_HINT,
    testID: 'lock-transfer-message',
    multiline: true,
  },
  transferMessage: {
    key: 'message',
    placeholder: MESSAGE_HINT,
    testID: 'transfer-message',
    multiline: true,
  },
} as const satisfies Record<string, FormFieldSpec>;

/** A section's label: an icon and a text. */
export function SectionLabel({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.label}>
      <AppIcon color={AppColors.navy} name={icon} size={18} />
      <Text style={styles.labelText}>{text}</Text>
    </View>
  );
}

/**
 * A typed field of the form, under its section label when it has one; `error`, when given,
 * outlines the field in red and shows below it.
 */
export function FormTextField({
  field,
  form,
  update,
  error,
}: {
  field: FormFieldSpec;
  form: CreateFunnelForm;
  update: (change: Partial<CreateFunnelForm>) => void;
  error?: string;
}) {
  const { key, label, multiline, numeric, suffix, testID } = field;
  return (
    <>
      {label ? <SectionLabel icon={label[0]} text={label[1]} /> : null}
      <View
        style={[
          styles.input,
          multiline && styles.inputMultiline,
          error !== undefined && styles.inputInvalid,
        ]}
      >
        <TextInput
          inputMode={numeric ? 'decimal' : 'text'}
          keyboardType={numeric ? 'decimal-pad' : 'default'}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          onChangeText={(text) => update({ [key]: text })}
          placeholder={field.placeholder}
          placeholderTextColor={withOpacity(AppColors.slate, 0.5)}
          style={[styles.inputText, multiline && styles.inputTextMultiline]}
          testID={testID}
          value={form[key]}
        />
        {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
      </View>
      {error !== undefined ? (
        <Text style={styles.fieldError} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

/** The lock date under its label: "Tap to select date" until a date is chosen. */
export function LockDateField({
  label,
  date,
  onPress,
}: {
  label: string;
  date: Date | undefined;
  onPress: () => void;
}) {
  return (
    <>
      <SectionLabel icon="calendar-today" text={label} />
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={styles.input}
        testID="lock-date"
      >
        <Text style={[styles.inputText, !date && styles.hint]}>
          {date ? formatDayMonthYear(date) : 'Tap to select date'}
        </Text>
        <AppIcon color={AppColors.slate} name="calendar-month" size={20} />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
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
});
