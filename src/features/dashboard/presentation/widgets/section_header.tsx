/*
 * Draws one row with an icon, a title that takes the free width and so pushes "See All" to the
 * right edge, and leaves the navigation to the caller's onSeeAll.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

import { SECTION_HEADER_HEIGHT } from './dashboard_layout';
import { dashboardStyles } from './dashboard_styles';

/** A home section's title with its icon, and "See All", which opens the full list. */
export function SectionHeader({
  title,
  icon,
  onSeeAll,
}: {
  title: string;
  /**
   * Also the end of the button's test ID, as in "see-all-history", so two headers with the same
   * icon on one page would share an ID.
   */
  icon: 'track-changes' | 'history';
  onSeeAll: () => void;
}) {
  return (
    <View style={dashboardStyles.section}>
      <AppIcon color={AppColors.navy} name={icon} size={20} />
      <Text style={styles.sectionTitle}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        onPress={onSeeAll}
        testID={`see-all-${icon}`}
      >
        <Text style={styles.seeAll}>See All</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionTitle: {
    flex: 1,
    fontSize: 18,
    lineHeight: SECTION_HEADER_HEIGHT,
    fontWeight: '600',
    color: AppColors.navy,
  },
  seeAll: { fontSize: 14, fontWeight: '600', color: AppColors.slate },
});
