import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

export interface MessageFrameProps {
  /** The mark above the title (an icon, perhaps in a circle). */
  readonly icon: ReactNode;
  readonly title: string;
  /** The line under the title. */
  readonly message?: string;
  /** Size of the title (22 when not given) and its distance from the icon (16). */
  readonly titleSize?: number;
  readonly titleGap?: number;
  /** Replaces parts of the message's look (size 15, slate, centred). */
  readonly messageStyle?: TextStyle;
  /** What follows the message: details, a button. */
  readonly children?: ReactNode;
  /** Transparent when not given. */
  readonly backgroundColor?: string;
  readonly accessibilityRole?: 'alert';
  readonly testID?: string;
}

/**
 * The app's one centred message: an icon, a bold navy title, a slate message and whatever
 * follows (a button, a detail line), centred in the available space. The 404 page, the start-up
 * error screen and the error view with its retry button all draw on it.
 */
export function MessageFrame({
  icon,
  title,
  message,
  titleSize = 22,
  titleGap = 16,
  messageStyle,
  children,
  backgroundColor,
  accessibilityRole,
  testID,
}: MessageFrameProps) {
  return (
    <View
      accessibilityRole={accessibilityRole}
      style={[styles.container, backgroundColor !== undefined && { backgroundColor }]}
      testID={testID}
    >
      {icon}
      <Text style={[styles.title, { fontSize: titleSize, marginTop: titleGap }]}>{title}</Text>
      {message !== undefined ? <Text style={[styles.message, messageStyle]}>{message}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontWeight: '700', color: AppColors.navy, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, color: AppColors.slate, textAlign: 'center' },
});
