import { StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import type { TabItem } from '@/core/router/tabs';

export type NavItemProps = { tab: TabItem; isActive: boolean };

/** The length of a tab item's press and activation animations. */
export const NAV_ITEM_MS = 300;

/** The icon's colour: navy on the active tab, faded slate on the others. */
export const navIconColor = (isActive: boolean) =>
  isActive ? AppColors.navy : withOpacity(AppColors.slate, 0.55);

export const navStyles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 8,
    // Keeps the first and last pills clear of the rounded ends.
    paddingHorizontal: 12,
    borderRadius: 28,
    backgroundColor: withOpacity(AppColors.white, 0.92),
    ...AppColors.shadowCard,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
  },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginTop: 3,
    backgroundColor: AppColors.navy,
  },
});
