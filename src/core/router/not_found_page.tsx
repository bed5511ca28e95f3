import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

import { go } from './navigation';
import { Routes } from './routes';

/** Shown for an address that matches no route. */
export function NotFoundPage() {
  return (
    <View style={styles.container}>
      <MaterialIcons name="error" size={64} color={AppColors.red} />
      <Text style={styles.title}>404 - Page Not Found</Text>
      <Text style={styles.body}>The page you are looking for does not exist.</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => go(Routes.intro)}>
        <Text style={styles.buttonText}>Go to Home</Text>
      </Pressable>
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
  title: { marginTop: 16, fontSize: 22, fontWeight: '700', color: AppColors.navy },
  body: { marginTop: 8, fontSize: 15, color: AppColors.slate, textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: AppColors.navy,
  },
  buttonText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
