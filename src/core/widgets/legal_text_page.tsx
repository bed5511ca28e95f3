/*
 * Lays out a top bar that stays in place over a scrolling body, all from the strings it is given.
 * The safe area covers the top edge only, so the body runs down to the bottom edge of the page.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccentColors, AppColors, withOpacity } from '@/core/constants/app_colors';
import { canPop, pop } from '@/core/router/navigation';
import { AppIcon } from '@/core/widgets/app_icon';

export interface LegalTextPageProps {
  /**
   * Drawn twice: in the bar, where it stays, and as the heading, which scrolls away with the text.
   */
  readonly title: string;
  /**
   * Shown exactly as given, so any words around the date must be part of the string.
   */
  readonly lastUpdated: string;
  /**
   * The whole body is one Text, so breaks between paragraphs must be line breaks in the string.
   */
  readonly paragraph: string;
  readonly testID?: string;
}

/**
 * A static text page under a standard top bar: the bar's title, then the heading, the date line
 * in grey and the text. The bar has a back arrow when there is a page to go back to.
 */
export function LegalTextPage({ title, lastUpdated, paragraph, testID }: LegalTextPageProps) {
  // `canPop()` is read while rendering. Without the arrow the title starts at the row's 16
  // padding, since the gap of 24 applies only between two children.
  return (
    <View style={styles.page} testID={testID}>
      <SafeAreaView edges={['top']} style={styles.bar}>
        <View style={styles.barRow}>
          {canPop() ? (
            <Pressable
              accessibilityLabel="Back"
              accessibilityRole="button"
              hitSlop={8}
              onPress={pop}
              testID="legal-back-button"
            >
              <AppIcon name="arrow-back" size={24} color={AppColors.navy} />
            </Pressable>
          ) : null}
          <Text style={styles.barTitle}>{title}</Text>
        </View>
      </SafeAreaView>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{title}</Text>
        <Text style={styles.date}>{lastUpdated}</Text>
        <Text style={styles.paragraph}>{paragraph}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The height of 56 belongs to the inner row, not the safe area, so the top inset adds to it: with
 * an inset of 44 the bar is 100 tall.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    backgroundColor: AppColors.white,
    boxShadow: `0px 1px 3px ${withOpacity(AccentColors.black, 0.12)}`,
  },
  barRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    height: 56,
    paddingHorizontal: 16,
  },
  barTitle: { fontSize: 20, fontWeight: '500', color: AppColors.navy },
  content: { padding: 16, gap: 16 },
  heading: { fontSize: 24, fontWeight: '700', color: AppColors.navy },
  date: { fontSize: 14, color: AccentColors.grey },
  paragraph: { fontSize: 16, lineHeight: 24, color: AppColors.navy },
});
