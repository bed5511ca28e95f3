import { useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Long-press handlers for a card that opens a dialog on a long-press. On the web the dialog's
 * overlay would take the pointer's release away from the card, which then never ends its press
 * and takes the next click for a tap; there the action waits until the press has ended. On
 * Android and iOS it runs at once, while the finger is still down.
 */
export function useLongPressAction(
  onLongPress: () => void,
  feedback?: () => void,
): { onLongPress: () => void; onPressOut: () => void } {
  const pending = useRef(false);
  return {
    onLongPress: () => {
      feedback?.();
      if (Platform.OS === 'web') pending.current = true;
      else onLongPress();
    },
    onPressOut: () => {
      if (!pending.current) return;
      pending.current = false;
      onLongPress();
    },
  };
}
