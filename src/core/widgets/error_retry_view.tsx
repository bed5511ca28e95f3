/*
 * Fills the shared message layout with a red error mark, a fixed heading and the caller's message,
 * and passes the retry button as the layout's child. It holds no state: a tap goes straight to
 * `onRetry`, and the button stays enabled while the panel is mounted, so a second tap calls it
 * again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

import { MessageFrame } from './message_frame';

export interface ErrorRetryViewProps {
  /** The failure's text, shown under the heading. */
  readonly message: string;
  /** Runs when the user taps "Try Again". */
  readonly onRetry: () => void;
}

/** An error panel centred in the available space, with a "Try Again" button. */
export function ErrorRetryView({ message, onRetry }: ErrorRetryViewProps) {
  // `messageStyle` is laid over the frame's own message style, so size 14 replaces 15 while the
  // slate colour and centring remain.
  return (
    <MessageFrame
      icon={
        <View style={styles.iconCircle}>
          <AppIcon name="error-outline" size={48} color={AppColors.red} />
        </View>
      }
      message={message}
      messageStyle={styles.message}
      testID="error-retry-view"
      title="Something went wrong"
      titleGap={24}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        testID="error-retry-button"
      >
        <AppIcon name="refresh" size={20} color={AppColors.white} />
        <Text style={styles.buttonLabel}>Try Again</Text>
      </Pressable>
    </MessageFrame>
  );
}

/**
 * The mark's box is about 48 + 2 × 16 = 80 across; a radius of 999 is more than half of that,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  iconCircle: {
    padding: 16,
    borderRadius: 999,
    backgroundColor: withOpacity(AppColors.red, 0.1),
  },
  message: { fontSize: 14, lineHeight: 20 },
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
