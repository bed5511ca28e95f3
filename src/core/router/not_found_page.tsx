/*
 * Shows a fixed 404 message with one button. The button calls `go`, which dismisses the stacked
 * pages and replaces the location with "/", so back does not return here. For that address
 * `redirectFor` answers "/landing" while the carousel is not completed, and otherwise lets the
 * user stay.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';
import { MessageFrame } from '@/core/widgets/message_frame';

import { go } from './navigation';
import { Routes } from './routes';

/** Shown for an address that matches no route. */
export function NotFoundPage() {
  return (
    <MessageFrame
      backgroundColor={AppColors.cream}
      icon={<AppIcon name="error" size={64} color={AppColors.red} />}
      message="The page you are looking for does not exist."
      title="404 - Page Not Found"
    >
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => go(Routes.intro)}>
        <Text style={styles.buttonText}>Go to Home</Text>
      </Pressable>
    </MessageFrame>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: AppColors.navy,
  },
  buttonText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
