import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';

export interface ErrorRetryViewProps {
  /** The failure's text, shown under the heading. */
  readonly message: string;
  /** Runs when the user taps "Try Again". */
  readonly onRetry: () => void;
}

/** An error panel centred in the available space, with a "Try Again" button. */
export function ErrorRetryView({ message, onRetry }: ErrorRetryViewProps) {
  return (
    <View style={styles.container} testID="error-retry-view">
      <View style={styles.iconCircle}>
        <MaterialIcons name="error-outline" size={48} color={AppColors.red} />
      </View>
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        testID="error-retry-button"
      >
        <MaterialIcons name="refresh" size={20} color={AppColors.white} />
        <Text style={styles.buttonLabel}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  iconCircle: {
    padding: 16,
    borderRadius: 999,
    backgroundColor: withOpacity(AppColors.red, 0.1),
  },
  title: {
    marginTop: 24,
    fontSize: 22,
    fontWeight: 'bold',
    color: AppColors.navy,
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    color: AppColors.slate,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: AppColors.navy,
  },
  buttonPressed: {
    opacity: 0.85,
  },
  buttonLabel: {
    fontSize: 16,
    fontWeight: '600',
    color: AppColors.white,
  },
});
