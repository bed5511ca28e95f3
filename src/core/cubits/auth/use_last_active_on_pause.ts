import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useBloc } from '@/core/bloc';

import { AuthCubit } from './auth_cubit';

/**
 * Records the last activity (`AuthCubit.updateLastActive`) each time the app is paused (goes to
 * the background) or becomes inactive while the calling page is on screen. A failed write is
 * logged and passed over: the page carries on.
 */
export function useLastActiveOnPause(): void {
  const authCubit = useBloc(AuthCubit);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'background' && next !== 'inactive') return;
      authCubit.updateLastActive().catch((error: unknown) => {
        console.log(`Failed to record the activity time: ${String(error)}`);
      });
    });
    return () => subscription.remove();
  }, [authCubit]);
}
