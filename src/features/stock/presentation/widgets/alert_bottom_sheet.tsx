/*
 * Renders a form that creates or edits one price alert and hands the result to a bloc. Typed text
 * passes through the filter in alert_input into component state, and is checked and turned into
 * numbers only when the save button is pressed. The finished alert travels inside an event
 * together with a callback, and that callback decides whether the sheet closes or shows an error.
 * A ref and a state value both track a running save: the ref blocks a second press, the state
 * redraws the button.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { SheetHeader, type SheetCloser } from '@/core/widgets/app_bottom_sheet';
import { AppIcon } from '@/core/widgets/app_icon';
import { showSnackBar } from '@/core/widgets/snack_bar_host';
import { useMountedRef } from '@/core/widgets/use_mounted_ref';

import { filterPriceInput, priceFieldText, readPrice, validatePrice } from './alert_input';
import { formatPrice } from './market_display';
import { AlertModel } from '../../data/models/alert_model';
import type { AssetModel } from '../../data/models/asset_model';
import type { StockBloc } from '../bloc/stock_bloc';
import { StockAlertSaved } from '../bloc/stock_event';

export interface AlertBottomSheetProps {
  /**
   * Its symbol and name are copied into the saved alert, while its current price is only
   * displayed.
   */
  readonly asset: AssetModel;
  /** The asset's alerts when the sheet opened; the first one is edited, if any. */
  readonly existingAlerts: readonly AlertModel[];
  /** The detail page's own bloc; the save goes to it. */
  readonly bloc: StockBloc;
  /** Closes the sheet (the page's sheet mechanism). */
  readonly close: SheetCloser<void>;
}

/**
 * Sets, changes or switches off the price alert of one asset: an upper and a lower threshold
 * and an on/off switch. The save is sent to the given bloc; the sheet closes and confirms only
 * once the bloc has stored it, and a failed save keeps the sheet open with its inputs and the
 * failure's text.
 */
export function AlertBottomSheet({ asset, existingAlerts, bloc, close }: AlertBottomSheetProps) {
  // Only the first entry matters here; further alerts in the list are neither shown nor changed.
  // With an empty list the sheet works in create mode.
  const edited = existingAlerts.length > 0 ? existingAlerts[0] : undefined;
  const isEditMode = edited !== undefined;
  // The initialiser runs on the first render only, so a later change of `existingAlerts` does not
  // overwrite what the user has typed. A stored 150 starts as "150.00", and a threshold that is
  // not set starts as an empty field.
  const [above, setAbove] = useState(() => priceFieldText(edited?.targetPriceAbove));
  const [below, setBelow] = useState(() => priceFieldText(edited?.targetPriceBelow));
  // A new alert starts switched on. `??` replaces only null or undefined, so a stored `false`
  // stays off.
  const [isActive, setIsActive] = useState(edited?.isActive ?? true);
  // Drives what is drawn: the spinner, the dimmed colour and the disabled button. It changes only
  // with the next render, which is why the ref below does the blocking.
  const [isSaving, setIsSaving] = useState(false);
  // Written only when save is pressed, so a field's message stays while the user types and is
  // renewed by the next press.
  const [errors, setErrors] = useState<{ above?: string; below?: string }>({});
  const [saveError, setSaveError] = useState<string | undefined>(undefined);
  // Read by the save callback, which can run after the sheet has gone.
  const mounted = useMountedRef();
  // Set at once on the first press, so that a double tap cannot send the save twice.
  const saving = useRef(false);

  // Runs in a fixed order: block repeats, check each field, require at least one threshold, then
  // lock and send. The lock is taken only after the checks, because the early returns do not
  // release it and a rejected input would otherwise leave the button dead.
  const _saveAlert = () => {
    if (saving.current) return;
    const fieldErrors = { above: validatePrice(above), below: validatePrice(below) };
    // Stored before the check below, so that a field corrected since the last press loses its old
    // message even if the other one still fails.
    setErrors(fieldErrors);
    if (fieldErrors.above || fieldErrors.below) return;
    // An empty field counts as valid on its own, so two empty ones pass the check above and have
    // to be caught here. This also applies when the alert is switched off.
    if (above.length === 0 && below.length === 0) {
      showSnackBar({
        message: 'Please set at least one price threshold',
        backgroundColor: AppColors.red,
        behavior: 'floating',
        borderRadius: 12,
      });
      return;
    }
    saving.current = true;
    setIsSaving(true);
    // Removes the text of an earlier failure while the new attempt runs.
    setSaveError(undefined);
    // An edit keeps the existing id and creation date, and a new alert takes the current time. An
    // empty field is read as undefined, so "150.00" above and nothing below give an upper
    // threshold of 150 and no lower one.
    const alert = new AlertModel({
      id: edited?.id ?? '',
      symbol: asset.symbol,
      assetName: asset.name,
      targetPriceAbove: readPrice(above),
      targetPriceBelow: readPrice(below),
      isActive,
      createdAt: edited?.createdAt ?? new Date(),
    });
    bloc.add(
      new StockAlertSaved(alert, (outcome) => {
        // The user may have closed the sheet while the save was running. Closing again or
        // confirming would then act on whatever is on screen now, so the outcome is dropped.
        if (!mounted.current) return;
        if (outcome.error !== undefined) {
          // Both the ref and the state must be released here, or the button would stay blocked and
          // no retry would be possible. The inputs live in state and are left as they are.
          saving.current = false;
          setIsSaving(false);
          setSaveError(outcome.error);
          return;
        }
        // After a success the ref stays set, so a press while the sheet is closing cannot send the
        // alert again.
        void haptics.mediumImpact();
        close();
        showSnackBar({
          message: `Price alert ${isEditMode ? 'updated' : 'set'} for ${asset.symbol}`,
          backgroundColor: AppColors.green,
          icon: 'notifications-active',
          iconColor: AppColors.white,
          behavior: 'floating',
          borderRadius: 12,
        });
      }),
    );
  };

  // On iOS the keyboard's height is added as padding; other platforms get no adjustment from this
  // view. Persisting handled taps lets the save button react to the first tap while the keyboard
  // is open, instead of that tap only dismissing it.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="alert-bottom-sheet">
        <SheetHeader
          closeColor={withOpacity(AppColors.slate, 0.06)}
          closeTestID="alert-sheet-close"
          icon="notifications"
          iconColor={AppColors.gold}
          onClose={() => close()}
          subtitle={`Get notified when ${asset.symbol} hits your target`}
          subtitleColor={withOpacity(AppColors.slate, 0.7)}
          tileColor={withOpacity(AppColors.gold, 0.15)}
          title="Price Alert"
        />

        <View style={styles.currentPrice}>
          <Text style={styles.currentPriceLabel}>Current Price</Text>
          <Text style={styles.currentPriceValue}>{formatPrice(asset.currentPrice)}</Text>
        </View>

        <_PriceField
          color={AppColors.green}
          error={errors.above}
          icon="arrow-upward"
          label="Alert when price goes above"
          onChange={setAbove}
          testID="alert-above-input"
          value={above}
        />
        <View style={styles.fieldGap} />
        <_PriceField
          color={AppColors.red}
          error={errors.below}
          icon="arrow-downward"
          label="Alert when price goes below"
          onChange={setBelow}
          testID="alert-below-input"
          value={below}
        />

        <View style={styles.enableRow}>
          <AppIcon
            color={isActive ? AppColors.green : AppColors.slate}
            name="power-settings-new"
            size={22}
          />
          <Text style={styles.enableLabel}>Enable Alert</Text>
          <Switch
            accessibilityLabel="Enable Alert"
            onValueChange={(value) => {
              void haptics.selectionClick();
              setIsActive(value);
            }}
            testID="alert-enable-switch"
            thumbColor={isActive ? AppColors.green : undefined}
            trackColor={{ false: AppColors.lightBorder, true: withOpacity(AppColors.green, 0.35) }}
            value={isActive}
          />
        </View>

        {saveError ? (
          <Text accessibilityRole="alert" style={styles.saveError} testID="alert-save-error">
            {saveError}
          </Text>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isSaving, busy: isSaving }}
          disabled={isSaving}
          onPress={_saveAlert}
          style={[styles.saveButton, isSaving && styles.saveButtonDisabled]}
          testID="alert-save-button"
        >
          {isSaving ? (
            <ActivityIndicator color={AppColors.navy} size="small" testID="alert-save-spinner" />
          ) : (
            <Text style={styles.saveLabel}>{isEditMode ? 'Update Alert' : 'Save Alert'}</Text>
          )}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * A controlled input that holds no text itself: each change is filtered first and then passed up,
 * so the parent's state never receives characters the filter drops. Pasting "12.345" stores
 * "12.34". It is defined at module level, which keeps its identity stable across the sheet's
 * renders, so the input is not remounted and keeps its focus while typing.
 */
const _PriceField = function PriceField({
  label,
  icon,
  color,
  value,
  onChange,
  error,
  testID,
}: {
  label: string;
  icon: 'arrow-upward' | 'arrow-downward';
  color: string;
  value: string;
  /**
   * Receives the filtered text, not the raw input.
   */
  onChange: (text: string) => void;
  /**
   * Undefined means no error; any string, once set, is shown under the field and turns the border
   * red.
   */
  error: string | undefined;
  testID: string;
}) {
  // Local to each field, because it affects nothing but the border colour.
  const [focused, setFocused] = useState(false);
  // The error style comes after the focus style, so a focused field with an error has a red
  // border, not a gold one.
  return (
    <View>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View
        style={[
          styles.field,
          focused && styles.fieldFocused,
          error !== undefined && styles.fieldError,
        ]}
      >
        <View style={[styles.fieldIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
          <AppIcon color={color} name={icon} size={18} />
        </View>
        <Text style={styles.prefix}>$ </Text>
        <TextInput
          accessibilityLabel={label}
          inputMode="decimal"
          keyboardType="decimal-pad"
          onBlur={() => setFocused(false)}
          onChangeText={(text) => onChange(filterPriceInput(text))}
          onFocus={() => setFocused(true)}
          placeholder="0.00"
          placeholderTextColor={withOpacity(AppColors.slate, 0.4)}
          style={styles.input}
          testID={testID}
          value={value}
        />
      </View>
      {error !== undefined ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
};

/**
 * The save button has a fixed height, so swapping its label for the spinner does not move the
 * layout.
 */
const styles = StyleSheet.create({
  currentPrice: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    borderRadius: 14,
    backgroundColor: withOpacity(AppColors.slate, 0.04),
    marginBottom: 20,
  },
  currentPriceLabel: { fontSize: 14, color: AppColors.slate },
  currentPriceValue: { fontSize: 18, fontWeight: '700', color: AppColors.navy },
  fieldLabel: { fontSize: 13, fontWeight: '600', color: AppColors.slate, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: AppColors.lightBorder,
    borderRadius: 14,
    paddingHorizontal: 10,
    height: 54,
  },
  fieldFocused: { borderColor: AppColors.gold },
  fieldError: { borderColor: AppColors.red },
  fieldIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  prefix: { fontSize: 16, fontWeight: '600', color: AppColors.navy },
  input: { flex: 1, fontSize: 16, color: AppColors.navy, paddingVertical: 0, height: '100%' },
  errorText: { marginTop: 6, fontSize: 12, color: AppColors.red },
  fieldGap: { height: 14 },
  enableRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 20 },
  enableLabel: { flex: 1, fontSize: 15, fontWeight: '600', color: AppColors.navy },
  saveError: { marginTop: 12, fontSize: 13, color: AppColors.red, textAlign: 'center' },
  saveButton: {
    marginTop: 20,
    height: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  saveButtonDisabled: { backgroundColor: withOpacity(AppColors.gold, 0.5) },
  saveLabel: { fontSize: 16, fontWeight: '700', color: AppColors.navy },
});
