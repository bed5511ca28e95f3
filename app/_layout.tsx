import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { useCallback } from 'react';

import { RedirectGate } from '@/core/router/redirect_gate';

export default function RootLayout() {
  const readIntroCompleted = useCallback(
    async () => (await AsyncStorage.getItem('hasCompletedIntro')) === 'true',
    [],
  );
  return (
    <RedirectGate signedIn={false} readIntroCompleted={readIntroCompleted}>
      <Stack screenOptions={{ headerShown: false, title: 'TovriPay' }} />
    </RedirectGate>
  );
}
