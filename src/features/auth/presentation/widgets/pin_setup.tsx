/*
 * Takes a PIN in two passes on one keypad and hands it on when both agree. Key presses go to the
 * first entry until it has stood complete through a 300 ms pause, then to the confirmation, which
 * is checked at once on its fourth digit. A mismatch empties only the confirmation and keeps the
 * first entry, and there is no way back to the first pass. The style sheet at the end also serves
 * the login screen.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

import { AuthBackground } from './auth_frame';
import { PIN_LENGTH, PinDots, PinNumpad } from './pin_keypad';

/** The pause between the fourth digit of the first entry and the confirmation pass. */
const PIN_CONFIRM_DELAY_MS = 300;

export interface PinSetupProps {
  /** Called with the PIN once it has been typed twice alike. */
  readonly onComplete: (pin: string) => void;
}

/** A new user chooses a four-digit PIN and types it a second time. */
export function PinSetup({ onComplete }: PinSetupProps) {
  const [pin, setPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [isConfirming, setIsConfirming] = useState(false);
  // Empty means no error; any other text is shown and also turns the dots red.
  const [error, setError] = useState('');
  const confirmTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The first entry as it stands now, for the end of the pause.
  const pinNow = useRef('');

  // Updates ref and state together. The timer callback would otherwise see the digits of the
  // render that started it, and miss a later delete.
  const changePin = (next: string) => {
    pinNow.current = next;
    setPin(next);
  };

  // Stops a pending pause on unmount, so that the timer does not set state on a screen that is
  // gone.
  useEffect(
    () => () => {
      if (confirmTimer.current) clearTimeout(confirmTimer.current);
    },
    [],
  );

  // Takes the confirmation as an argument because confirmPin still holds three digits in the
  // render that handles the fourth. After a match nothing is emptied, so further digits are
  // ignored until one is deleted.
  const _checkPins = (confirmation: string) => {
    if (pin === confirmation) {
      onComplete(pin);
    } else {
      setError('PINs do not match. Please try again.');
      setConfirmPin('');
    }
  };

  const _handleNumberTap = (digit: string) => {
    // Runs before the length checks, so even a digit that is then ignored clears the message.
    setError('');
    if (isConfirming) {
      if (confirmPin.length >= PIN_LENGTH) return;
      const next = confirmPin + digit;
      setConfirmPin(next);
      if (next.length === PIN_LENGTH) _checkPins(next);
      return;
    }
    if (pin.length >= PIN_LENGTH) return;
    const next = pin + digit;
    changePin(next);
    if (next.length === PIN_LENGTH) {
      // With 1234, delete, 5 inside the pause, the timer from the 4 is dropped and the full 300 ms
      // count again from the 5.
      if (confirmTimer.current) clearTimeout(confirmTimer.current);
      confirmTimer.current = setTimeout(() => {
        confirmTimer.current = null;
        // A digit deleted during the pause keeps the first pass open for it to be retyped.
        if (pinNow.current.length === PIN_LENGTH) setIsConfirming(true);
      }, PIN_CONFIRM_DELAY_MS);
    }
  };

  // Leaves a running pause alone; its callback checks the length itself. On an empty entry slice
  // gives an empty string, so only the error text is cleared.
  const _handleDelete = () => {
    setError('');
    if (isConfirming) setConfirmPin(confirmPin.slice(0, -1));
    else changePin(pin.slice(0, -1));
  };

  const count = isConfirming ? confirmPin.length : pin.length;
  return (
    <AuthBackground testID="pin-setup">
      <View style={styles.body}>
        <View style={styles.head}>
          <Text accessibilityRole="header" style={styles.title}>
            {isConfirming ? 'Confirm Your PIN' : 'Create Your PIN'}
          </Text>
          <Text style={styles.subtitle}>
            {isConfirming
              ? 'Re-enter your 4-digit PIN'
              : 'Enter a 4-digit PIN to secure your account'}
          </Text>
          <PinDots count={count} error={error !== ''} />
          <Text accessibilityLiveRegion="polite" style={styles.error} testID="pin-setup-error">
            {error}
          </Text>
        </View>
        <View style={styles.spacer} />
        <PinNumpad onDelete={_handleDelete} onDigit={_handleNumberTap} />
      </View>
    </AuthBackground>
  );
}

/**
 * The minHeight of the error line keeps its room when there is no text, so the layout does not
 * jump when a message appears.
 */
export const pinScreenStyles = StyleSheet.create({
  body: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center' },
  head: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  title: { fontSize: 28, lineHeight: 36, fontWeight: '700', color: AppColors.navy },
  subtitle: {
    marginTop: 8,
    fontSize: 15,
    lineHeight: 22,
    color: AppColors.slate,
    textAlign: 'center',
  },
  error: { minHeight: 20, fontSize: 14, color: AppColors.red, textAlign: 'center' },
  spacer: { flex: 1 },
});

const styles = pinScreenStyles;
