import { RefreshControl } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

/** The gold pull-to-refresh indicator of the markets pages (Android, iOS). */
export function marketRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      colors={[AppColors.gold]}
      onRefresh={onRefresh}
      progressBackgroundColor={AppColors.white}
      refreshing={refreshing}
      tintColor={AppColors.gold}
    />
  );
}
