/*
 * Draws the top row of home from values the page hands in. The header holds no state; the avatar
 * remembers whether its picture failed to load and then shows the first letter of the name. A
 * refresh goes back to the page through onRefresh, while the settings route is opened from here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { WebRefreshButton } from '@/core/widgets/web_refresh_button';

import { dashboardStyles } from './dashboard_styles';

/**
 * Home's header row: the greeting above the user's first name, the browser's refresh button and
 * the avatar, which opens the settings.
 */
export function DashboardHeader({
  greeting,
  firstName,
  picture,
  onRefresh,
}: {
  /**
   * Worked out by the page from the local hour each time it renders, so it moves on only when the
   * page is drawn again.
   */
  greeting: string;
  firstName: string;
  picture?: string;
  onRefresh: () => void;
}) {
  return (
    <View style={dashboardStyles.header}>
      <View style={dashboardStyles.headerText}>
        <Text style={styles.greeting}>{greeting}</Text>
        <Text style={styles.firstName} testID="dashboard-first-name">
          {firstName}
        </Text>
      </View>
      <WebRefreshButton onPress={onRefresh} testID="dashboard-refresh" />
      <_Avatar firstName={firstName} picture={picture} />
    </View>
  );
}

const _Avatar = function Avatar({ firstName, picture }: { firstName: string; picture?: string }) {
  // Turned on by the image's error event, and kept as state so that the change redraws the avatar
  // with the initial.
  const [failed, setFailed] = useState(false);
  // An undefined or empty picture leaves nothing to fetch, and a failed one must not be mounted
  // again, so each of these leads to the initial: "ada" gives "A". An empty first name gives an
  // empty text, since charAt(0) is then ''.
  const showPicture = picture !== undefined && picture !== '' && !failed;
  return (
    <Pressable
      accessibilityLabel="Settings"
      accessibilityRole="button"
      onPress={() => push(Routes.settings)}
      testID="dashboard-avatar"
    >
      <LinearGradient colors={[AppColors.navy, AppColors.slate]} style={styles.avatar}>
        {showPicture ? (
          <Image
            onError={() => setFailed(true)}
            source={{ uri: picture }}
            style={styles.avatarImage}
            testID="dashboard-avatar-picture"
          />
        ) : (
          <Text style={styles.avatarInitial} testID="dashboard-avatar-initial">
            {firstName.charAt(0).toUpperCase()}
          </Text>
        )}
      </LinearGradient>
    </Pressable>
  );
};

/**
 * The avatar's radius of 24 is half its side of 48, which makes it a circle, and the hidden
 * overflow clips the content to it. The picture repeats the same size and radius, so a change to
 * one belongs in both.
 */
const styles = StyleSheet.create({
  greeting: { fontSize: 14, color: AppColors.slate },
  firstName: { marginTop: 2, fontSize: 24, fontWeight: 'bold', color: AppColors.navy },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 48, height: 48, borderRadius: 24 },
  avatarInitial: { fontSize: 20, fontWeight: 'bold', color: AppColors.gold },
});
