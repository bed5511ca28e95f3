import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

/** Stands in for a page that a later change builds. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.container} testID="placeholder-page">
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 18, color: AppColors.slate },
});
