/*
 * Draws the settings screen and runs the sign-out that starts from it. One auth cubit feeds both:
 * its state decides whether the profile card and entries or a plain "Not authenticated" text are
 * shown, and the sign-out handler calls it and then reads its state for a failure. The handler
 * waits for an answer from the confirmation sheet, signs out, reports an error in a snack bar and
 * goes to the auth route, in that order. The other entries only give a haptic tick and a "Coming
 * soon" message.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocBuilder, useBloc } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AuthAuthenticated, AuthError } from '@/core/cubits/auth/auth_state';
import type { AuthUserModel } from '@/core/models/auth_user_model';
import { haptics } from '@/core/platform/haptics_adapter';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppBottomSheet, type SheetCloser } from '@/core/widgets/app_bottom_sheet';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import { LightPressable } from '@/core/widgets/light_pressable';
import { showSnackBar } from '@/core/widgets/snack_bar_host';
import { useMountedRef } from '@/core/widgets/use_mounted_ref';

/** Room under the content for the shell's floating tab bar. */
const TAB_BAR_ROOM = 120;
/** A button's opacity while pressed. */
const PRESSED_OPACITY = 0.75;

/** The first letter of the first name, upper-cased; "U" without a first name. */
function initialOf(user: AuthUserModel): string {
  return user.firstName.length > 0 ? user.firstName.charAt(0).toUpperCase() : 'U';
}

/**
 * The last name may be missing, and the trim removes the space the template then leaves: "Ana"
 * without a last name becomes "Ana " and then "Ana". Two empty names give an empty string.
 */
function fullNameOf(user: AuthUserModel): string {
  return `${user.firstName} ${user.lastName ?? ''}`.trim();
}

/** The last "."-separated piece of the status, upper-cased ("AccountStatus.active" → "ACTIVE"). */
function statusBadgeOf(user: AuthUserModel): string {
  // A status without a dot stays whole, so "active" gives "ACTIVE". split returns at least one
  // piece for this separator, so the fallback only satisfies the type of pop. An empty status
  // gives an empty badge text.
  return (user.accountStatus.split('.').pop() ?? '').toUpperCase();
}

/**
 * The settings tab: the signed-in user's profile card, the settings entries (features still to
 * come), the sign-out button with its confirmation sheet, and the version footer.
 */
export function SettingsPage() {
  const authCubit = useBloc(AuthCubit);
  const mounted = useMountedRef();
  // A ref rather than state: the change is visible at once to a second tap that comes before any
  // re-render, and setting it draws nothing.
  const busy = useRef(false);
  // The boolean is the user's answer, which `open` hands back to the sign-out handler. `sheet` has
  // to be rendered by this page; it sits outside the BlocBuilder, so a change of auth state does
  // not take it out of the tree.
  const { open, sheet } = useAppBottomSheet<boolean>({ testID: 'logout-sheet' });

  // Runs one sign-out from the tap to the redirect. The page can go away during either await, so
  // `mounted` is read again after each one instead of being remembered.
  const _handleLogout = useCallback(async () => {
    // Taps made while the sheet is open or the logout is still running end here, so there is one
    // sheet and one logout at a time.
    if (busy.current) return;
    busy.current = true;
    try {
      // Not awaited, so the sheet does not wait for the vibration to finish.
      void haptics.mediumImpact();
      // Waits here until the sheet hands back an answer; its two buttons do that through `close`.
      const confirmed = await open((close) => <_LogoutConfirmationSheet close={close} />);
      // Only an explicit true goes on. Comparing with true, not testing for false, also stops on
      // an answer that is neither, such as undefined. A page that has gone away by now does not
      // sign the user out.
      if (confirmed !== true || !mounted.current) return;
      // Must finish before the state is read below, because the outcome is taken from the cubit
      // and not from a return value. If this call throws, the snack bar and the redirect are
      // skipped and the error passes on to the caller once the flag is released.
      await authCubit.logout();
      // The local session is gone whatever happened; a step that failed is reported. The snack
      // bar lives at the root, so it shows even when the redirect has already left this page.
      const outcome = authCubit.state;
      // This check does not depend on `mounted`, while the navigation after it does.
      if (outcome instanceof AuthError) {
        showSnackBar({ message: outcome.message, backgroundColor: AppColors.red });
      }
      // Something else may have left this page during the logout; navigating from here would then
      // be a second redirect.
      if (mounted.current) go(Routes.auth);
    } finally {
      // Also runs after the early return above. Without it, one "Cancel" would leave the flag set
      // and the sign-out button dead for as long as the page lives.
      busy.current = false;
    }
  }, [authCubit, mounted, open]);

  // The top bar stays in place in every auth state; only the part inside the BlocBuilder switches.
  // Any state other than AuthAuthenticated, AuthError included, shows the centred text, so the
  // list can disappear while the sign-out handler is still waiting.
  return (
    <View style={styles.page} testID="settings-page">
      <_SettingsTopBar />
      <BlocBuilder
        bloc={authCubit}
        builder={(state) =>
          state instanceof AuthAuthenticated ? (
            <ScrollView contentContainerStyle={styles.content}>
              <_ProfileCard user={state.user} />
              {_buildSectionHeader('tune', 'General')}
              {_buildSettingsItem(
                'person-outline',
                () => comingSoon('lightImpact', 'Profile — Coming soon'),
                'Update your personal details',
                'Profile Information',
              )}
              {_buildSettingsItem(
                'notifications-none',
                () => comingSoon('lightImpact', 'Notifications — Coming soon'),
                'Manage your notification preferences',
                'Notifications',
              )}
              {_buildSectionHeader('shield', 'Security')}
              {_buildSettingsItem(
                'lock-outline',
                () => comingSoon('lightImpact', 'Security — Coming soon'),
                'Change PIN, enable biometrics',
                'Security & Privacy',
              )}
              {_buildSectionHeader('headset-mic', 'Support')}
              {_buildSettingsItem(
                'help-outline',
                () => comingSoon('lightImpact', 'Help & Support — Coming soon'),
                'Get help and contact support',
                'Help & Support',
              )}
              {_buildSectionHeader('manage-accounts', 'Account')}
              <LightPressable
                onPress={() => comingSoon('mediumImpact', 'Delete Account — Coming soon')}
                pressedOpacity={PRESSED_OPACITY}
                style={styles.deleteButton}
                testID="delete-account-button"
              >
                <AppIcon name="delete-outline" size={20} color={AppColors.red} />
                <Text style={styles.deleteLabel}>Delete Account</Text>
              </LightPressable>
              <LightPressable
                onPress={() => void _handleLogout()}
                pressedOpacity={PRESSED_OPACITY}
                style={styles.signOutButton}
                testID="sign-out-button"
              >
                <AppIcon name="logout" size={20} color={AppColors.white} />
                <Text style={styles.signOutLabel}>Sign Out</Text>
              </LightPressable>
              <View style={styles.footer}>
                <View style={styles.footerBar} />
                <Text style={styles.footerText}>Quenmark v1.0.0</Text>
              </View>
            </ScrollView>
          ) : (
            <View style={styles.center}>
              <Text style={styles.notAuthenticated}>Not authenticated</Text>
            </View>
          )
        }
      />
      {sheet}
    </View>
  );
}

/**
 * The first argument is used as a method name on `haptics`, so the union type limits it to two
 * names that exist there. A further kind of feedback has to be added to the union first.
 */
function comingSoon(feedback: 'lightImpact' | 'mediumImpact', message: string): void {
  // Started and left alone: the message appears without waiting for it.
  void haptics[feedback]();
  // No background colour is passed, unlike the red used for a failed sign-out, so the snack bar
  // keeps its own default.
  showSnackBar({ message });
}

/**
 * Insets only the top edge, which keeps the title clear of the status bar. The bottom is handled
 * separately, by the scroll content's bottom padding.
 */
function _SettingsTopBar() {
  return (
    <SafeAreaView edges={['top']} style={styles.topBar}>
      <View style={styles.topBarRow}>
        <Text style={styles.topBarTitle}>Settings</Text>
        <AppIcon name="settings" size={24} color={AppColors.navy} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Shows the picture when there is one that loads and otherwise the initial. The phone row is left
 * out entirely when the number is missing or empty, while the e-mail row is always drawn.
 */
const _ProfileCard = function ProfileCard({ user }: { user: AuthUserModel }) {
  // Set by the image's onError and not cleared again here, so a picture that failed is not retried
  // on later renders; the flag lasts until the card is mounted anew.
  const [pictureFailed, setPictureFailed] = useState(false);
  // An empty picture string counts as no picture, and so does one that failed to load. Both give
  // undefined, which selects the initial below.
  const picture = user.picture && !pictureFailed ? user.picture : undefined;
  return (
    <View style={styles.profileCard} testID="profile-card">
      <View style={styles.avatarRing}>
        {picture ? (
          <Image
            accessibilityLabel="Profile picture"
            onError={() => setPictureFailed(true)}
            source={{ uri: picture }}
            style={styles.avatarImage}
            testID="profile-picture"
          />
        ) : (
          <View style={styles.avatarInitial}>
            <Text style={styles.avatarInitialText} testID="profile-initial">
              {initialOf(user)}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.profileText}>
        <Text numberOfLines={1} style={styles.profileName} testID="profile-name">
          {fullNameOf(user)}
        </Text>
        <View style={styles.profileRow}>
          <AppIcon name="mail-outline" size={14} color={AppColors.cream} />
          <Text ellipsizeMode="tail" numberOfLines={1} style={styles.profileDetail}>
            {user.email}
          </Text>
        </View>
        {user.phone ? (
          <View style={styles.profileRow} testID="profile-phone">
            <AppIcon name="phone" size={14} color={AppColors.cream} />
            <Text numberOfLines={1} style={styles.profileDetail}>
              {user.phone}
            </Text>
          </View>
        ) : null}
        <View style={styles.badge}>
          <View style={styles.badgeDot} />
          <Text style={styles.badgeText}>{statusBadgeOf(user)}</Text>
        </View>
      </View>
    </View>
  );
};

/**
 * A plain function that returns an element, called directly inside the builder, so it must not use
 * hooks of its own. The key keeps the title's original case while the visible text is upper-cased:
 * "General" gives the key "section-General" and shows "GENERAL".
 */
function _buildSectionHeader(icon: AppIconName, title: string) {
  return (
    <View key={`section-${title}`} style={styles.sectionHeader}>
      <AppIcon name={icon} size={18} color={AppColors.gold} />
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Mind the argument order: the subtitle comes before the title. Both are strings, so swapping them
 * still compiles. The key is made from the title, so titles must stay distinct among the items.
 */
function _buildSettingsItem(
  icon: AppIconName,
  action: () => void,
  subtitle: string,
  title: string,
) {
  return (
    <LightPressable
      key={`item-${title}`}
      onPress={action}
      pressedOpacity={PRESSED_OPACITY}
      style={styles.item}
    >
      <View style={styles.itemIcon}>
        <AppIcon name={icon} size={22} color={AppColors.navy} />
      </View>
      <View style={styles.itemText}>
        <Text style={styles.itemTitle}>{title}</Text>
        <Text style={styles.itemSubtitle}>{subtitle}</Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={AppColors.slate} />
    </LightPressable>
  );
}

/** Asks before signing out: true from "Yes, Sign Out", false from "Cancel". */
function _LogoutConfirmationSheet({ close }: { close: SheetCloser<boolean> }) {
  // Signs nobody out itself. Each button only passes its answer to `close`, and the page's handler
  // acts on it.
  return (
    <View style={styles.sheetBody} testID="logout-confirmation">
      <View style={styles.sheetIcon}>
        <AppIcon name="logout" size={28} color={AppColors.gold} />
      </View>
      <Text style={styles.sheetTitle}>Sign Out?</Text>
      <Text style={styles.sheetMessage}>
        You&apos;ll need to sign in again to access your account.
      </Text>
      <LightPressable
        onPress={() => {
          // The confirming button uses the stronger tick and "Cancel" the lighter one.
          void haptics.mediumImpact();
          // Ends the wait in the page's handler, which goes on to the logout.
          close(true);
        }}
        pressedOpacity={PRESSED_OPACITY}
        style={styles.sheetConfirm}
      >
        <Text style={styles.sheetConfirmLabel}>Yes, Sign Out</Text>
      </LightPressable>
      <LightPressable
        onPress={() => {
          void haptics.lightImpact();
          // The handler stops at its check for true and frees the button for another try.
          close(false);
        }}
        pressedOpacity={PRESSED_OPACITY}
        style={styles.sheetCancel}
      >
        <Text style={styles.sheetCancelLabel}>Cancel</Text>
      </LightPressable>
    </View>
  );
}

/**
 * Round shapes use half their size as radius, so the two change together. The 68-point avatar ring
 * loses 2 points of border on each side, leaving 64, and the 60-point picture sits in it with a
 * 2-point gap all round. In `content`, paddingBottom overrides the general padding of 20, so the
 * last entry can scroll clear of the tab bar. Where `shadowCard` is spread last, its keys win over
 * the ones before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  topBar: {
    backgroundColor: AppColors.cream,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(AppColors.lightBorder, 0.5),
  },
  topBarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  topBarTitle: { fontSize: 22, fontWeight: '700', color: AppColors.navy },
  content: { padding: 20, paddingBottom: TAB_BAR_ROOM, gap: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notAuthenticated: { fontSize: 16, color: AppColors.slate },
  profileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    borderRadius: 20,
    backgroundColor: AppColors.navy,
    ...AppColors.shadowCard,
  },
  avatarRing: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 2,
    borderColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 60, height: 60, borderRadius: 30 },
  avatarInitial: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.15),
  },
  avatarInitialText: { fontSize: 26, fontWeight: '700', color: AppColors.gold },
  profileText: { flex: 1, gap: 4 },
  profileName: { fontSize: 18, fontWeight: '700', color: AppColors.white },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  profileDetail: { flexShrink: 1, fontSize: 13, color: AppColors.cream },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.gold, 0.15),
  },
  badgeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.gold },
  badgeText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5, color: AppColors.gold },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  sectionTitle: { fontSize: 13, fontWeight: '700', letterSpacing: 1, color: AppColors.slate },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    ...AppColors.shadowCard,
  },
  itemIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.cream,
  },
  itemText: { flex: 1, gap: 2 },
  itemTitle: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
  itemSubtitle: { fontSize: 12, color: AppColors.slate },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: AppColors.red,
  },
  deleteLabel: { fontSize: 15, fontWeight: '600', color: AppColors.red },
  signOutButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: AppColors.navy,
  },
  signOutLabel: { fontSize: 15, fontWeight: '600', color: AppColors.white },
  footer: { alignItems: 'center', gap: 8, marginTop: 16 },
  footerBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.placeholderGrey },
  footerText: { fontSize: 12, color: AppColors.slate },
  sheetBody: { alignItems: 'center', gap: 12 },
  sheetIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.navy,
  },
  sheetTitle: { fontSize: 20, fontWeight: '700', color: AppColors.navy },
  sheetMessage: { fontSize: 14, textAlign: 'center', color: AppColors.slate, marginBottom: 8 },
  sheetConfirm: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: AppColors.red,
  },
  sheetConfirmLabel: { fontSize: 15, fontWeight: '600', color: AppColors.white },
  sheetCancel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: AppColors.cream,
  },
  sheetCancelLabel: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
});
