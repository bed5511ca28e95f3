import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';

const GOLD_GRADIENT = [AppColors.gold, withOpacity(AppColors.gold, 0.8)] as const;

export interface CreateFunnelFooterProps {
  /** Why this sheet's create failed, in red. */
  readonly error?: string;
  /** A create that is not known yet. */
  readonly notice?: string;
  /** The form may be submitted and no create is running. */
  readonly submittable: boolean;
  /** A create is running: the button shows a spinner. */
  readonly creating: boolean;
  readonly onCancel: () => void;
  readonly onSubmit: () => void;
}

/**
 * The foot of the create-funnel sheet: the outcome of its create, when there is one to show,
 * over "Cancel" and "Create Funnel" (twice as wide). "Create Funnel" is drawn in the accent
 * gradient while it may be tapped, flat grey otherwise.
 */
export function CreateFunnelFooter({
  error,
  notice,
  submittable,
  creating,
  onCancel,
  onSubmit,
}: CreateFunnelFooterProps) {
  return (
    <>
      {error !== undefined ? (
        <Text style={styles.createError} testID="create-funnel-error">
          {error}
        </Text>
      ) : null}
      {notice !== undefined ? (
        <Text style={styles.createNotice} testID="create-funnel-notice">
          {notice}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            void haptics.lightImpact();
            onCancel();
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
            onSubmit();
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
    </>
  );
}

const styles = StyleSheet.create({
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
