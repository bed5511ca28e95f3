import { StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import type { TabItem } from '@/core/router/tabs';

export type NavItemProps = { tab: TabItem; isActive: boolean };

/** The bar's and its items' styles, the same on every platform. */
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
