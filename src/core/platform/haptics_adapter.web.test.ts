/*
 * Calls all four web haptics and checks that neither expo-haptics function is reached.
 */
import * as ExpoHaptics from 'expo-haptics';

import { haptics } from './haptics_adapter.web';

it('gives no haptic feedback in the browser', async () => {
  await Promise.all([
    haptics.selectionClick(),
    haptics.lightImpact(),
    haptics.mediumImpact(),
    haptics.heavyImpact(),
  ]);
  // This matcher accepts only mock functions, so expo-haptics has to be mocked here.
  expect(ExpoHaptics.selectionAsync).not.toHaveBeenCalled();
  expect(ExpoHaptics.impactAsync).not.toHaveBeenCalled();
});
