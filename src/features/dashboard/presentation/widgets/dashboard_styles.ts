import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

import { SECTION_HEADER_HEIGHT } from './dashboard_layout';

/** Room below the content for the tab bar. */
const TAB_BAR_ROOM = 120;

/**
 * The styles that home's blocks share with one another and with the placeholder that stands in
 * for them while the data loads (the page's frame, the header row, the section headers, the
 * funnel grid, the feed, the white cards and the gold buttons), so that each placeholder sits
 * where its block will stand.
 */
export const dashboardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  content: { padding: 20, paddingBottom: TAB_BAR_ROOM },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  headerText: { flex: 1 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: SECTION_HEADER_HEIGHT,
    marginTop: 28,
    marginBottom: 12,
  },
  whiteCard: { backgroundColor: AppColors.white, borderRadius: 16, ...AppColors.shadowCard },
  emptyCard: { alignItems: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: AppColors.navy },
  emptyText: { fontSize: 14, color: AppColors.slate, textAlign: 'center' },
  goldButton: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: AppColors.gold,
  },
  goldButtonText: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  gridCell: { padding: 6 },
  feed: { gap: 12 },
  stateTitle: { fontSize: 20, fontWeight: 'bold', color: AppColors.navy, textAlign: 'center' },
});
