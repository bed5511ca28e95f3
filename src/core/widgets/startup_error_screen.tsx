import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

/** Shown in place of the app when start-up fails before the root component exists. */
export function StartupErrorScreen({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.container} accessibilityRole="alert">
      <MaterialIcons name="error-outline" size={56} color={AppColors.red} />
      <Text style={styles.title}>The app could not start</Text>
      <Text style={styles.body}>Please close it and open it again.</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.cream,
  },
  title: { marginTop: 16, fontSize: 20, fontWeight: '700', color: AppColors.navy },
  body: { marginTop: 8, fontSize: 15, color: AppColors.slate, textAlign: 'center' },
  detail: { marginTop: 16, fontSize: 12, color: AppColors.slate, textAlign: 'center' },
});
