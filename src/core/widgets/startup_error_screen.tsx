/*
 * Shows a fixed message asking the user to reopen the app, with the text of the caught error in
 * small print below it.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

import { MessageFrame } from './message_frame';

/** Shown in place of the app when start-up fails before the root component exists. */
export function StartupErrorScreen({ error }: { error: unknown }) {
  // JavaScript can throw any value, so one that is not an `Error` is turned into text: `throw 'no
  // disk'` shows "no disk".
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <MessageFrame
      accessibilityRole="alert"
      backgroundColor={AppColors.cream}
      icon={<AppIcon name="error-outline" size={56} color={AppColors.red} />}
      message="Please close it and open it again."
      title="The app could not start"
      titleSize={20}
    >
      <Text style={styles.detail}>{detail}</Text>
    </MessageFrame>
  );
}

const styles = StyleSheet.create({
  detail: { marginTop: 16, fontSize: 12, color: AppColors.slate, textAlign: 'center' },
});
