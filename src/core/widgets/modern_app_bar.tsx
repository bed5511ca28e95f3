import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { ModernBackButton } from '@/core/widgets/modern_back_button';

export interface ModernAppBarProps {
  readonly title: string;
  /** One line under the title, cut with an ellipsis. */
  readonly subtitle?: string;
  /** The back button's action; without one it pops the current route. */
  readonly onBack?: () => void;
  /** Cream when not given. */
  readonly backgroundColor?: string;
}

/** The top bar: a back button, then the title and an optional subtitle. */
export function ModernAppBar({ title, subtitle, onBack, backgroundColor }: ModernAppBarProps) {
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.bar, { backgroundColor: backgroundColor ?? AppColors.cream }]}
      testID="modern-app-bar"
    >
      <View style={styles.row} testID="modern-app-bar-row">
        <ModernBackButton onPress={onBack} />
        <View style={styles.titles}>
          <Text style={styles.title} testID="modern-app-bar-title">
            {title}
          </Text>
          {subtitle !== undefined ? (
            <Text
              ellipsizeMode="tail"
              numberOfLines={1}
              style={styles.subtitle}
              testID="modern-app-bar-subtitle"
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(AppColors.lightBorder, 0.5),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  titles: {
    flex: 1,
    justifyContent: 'center',
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: AppColors.navy,
  },
  subtitle: {
    marginTop: 2,
    fontSize: 12,
    color: AppColors.slate,
  },
});
