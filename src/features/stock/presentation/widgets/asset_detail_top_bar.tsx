import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { IconButton } from '@/core/widgets/icon_button';

const BUTTON_SIZE = 40;

/** The back and share buttons: a navy glyph that dims while pressed. */
const PLAIN_BUTTON = { iconSize: 18, pressedOpacity: 0.75, size: BUTTON_SIZE } as const;

export interface AssetDetailTopBarProps {
  /** The asset is loaded and on the watchlist: a filled gold bookmark on light gold. */
  readonly isBookmarked: boolean;
  readonly onBack: () => void;
  readonly onBookmark: () => void;
  readonly onShare: () => void;
}

/** The asset page's pinned top bar: back at the left, bookmark and share at the right. */
export function AssetDetailTopBar({
  isBookmarked,
  onBack,
  onBookmark,
  onShare,
}: AssetDetailTopBarProps) {
  return (
    <View style={styles.topBar}>
      <IconButton {...PLAIN_BUTTON} icon="arrow-back-ios-new" label="Back" onPress={onBack} />
      <View style={styles.spacer} />
      <IconButton
        backgroundColor={isBookmarked ? withOpacity(AppColors.gold, 0.15) : undefined}
        icon={isBookmarked ? 'bookmark' : 'bookmark-border'}
        iconColor={isBookmarked ? AppColors.gold : AppColors.navy}
        iconSize={20}
        label={isBookmarked ? 'Remove from watchlist' : 'Add to watchlist'}
        onPress={onBookmark}
        size={BUTTON_SIZE}
        testID="asset-bookmark-button"
        zoomIcon
      />
      <IconButton {...PLAIN_BUTTON} icon="share" label="Share" onPress={onShare} />
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  spacer: { flex: 1 },
});
