/*
 * Offers two cards, personal and business, and reports the chosen one as a plain string through a
 * callback. It holds no state of its own: the sign-in page stores the choice and moves on to the
 * sign-up step, or returns to the provider choice when the back arrow is pressed. Both cards are
 * drawn by one private button component, which knows only its texts, icon and tap action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';

import {
  AuthBackArrow,
  AuthBackground,
  AuthColumn,
  AuthSubtitle,
  AuthTitle,
  BrandMark,
} from './auth_frame';

export interface AccountTypeSelectionProps {
  /** Called with "Personal" or "Business". */
  readonly onSelect: (accountType: string) => void;
  readonly onBack: () => void;
}

/** The choice between a personal and a business account at the start of sign-up. */
export function AccountTypeSelection({ onSelect, onBack }: AccountTypeSelectionProps) {
  // The back arrow sits beside the column rather than in it, so it stays in place while the column
  // scrolls.
  return (
    <AuthBackground testID="account-type-selection">
      <AuthBackArrow onPressed={onBack} />
      <AuthColumn>
        <BrandMark />
        <AuthTitle>Choose Account Type</AuthTitle>
        <AuthSubtitle>Select the account type that fits your needs</AuthSubtitle>
        <View style={styles.cards}>
          <_AccountTypeButton
            description="For individual use and personal banking"
            icon="person-outline"
            onTap={() => onSelect('Personal')}
            title="Personal"
          />
          <_AccountTypeButton
            description="For businesses and professional banking"
            icon="business"
            onTap={() => onSelect('Business')}
            title="Business"
          />
        </View>
      </AuthColumn>
    </AuthBackground>
  );
}

/**
 * A const is not hoisted like a function declaration. The use above works because it is reached
 * only at render, after the module has been evaluated.
 */
const _AccountTypeButton = function AccountTypeButton({
  icon,
  title,
  description,
  onTap,
}: {
  icon: AppIconName;
  title: string;
  description: string;
  onTap: () => void;
}) {
  // The title is also the accessibility label and the source of the test id: "Personal" gives
  // "account-type-personal". Rewording a title therefore changes both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`account-type-${title.toLowerCase()}`}
    >
      <View style={styles.tile}>
        <AppIcon color={AppColors.gold} name={icon} size={28} />
      </View>
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardDescription}>{description}</Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  cards: { gap: 16 },
  card: {
    alignItems: 'center',
    padding: 24,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
    ...AppColors.shadowCard,
  },
  pressed: { opacity: 0.8 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.12),
    marginBottom: 12,
  },
  cardTitle: { fontSize: 18, fontWeight: '700', color: AppColors.navy, marginBottom: 4 },
  cardDescription: { fontSize: 14, color: AppColors.slate, textAlign: 'center' },
});
