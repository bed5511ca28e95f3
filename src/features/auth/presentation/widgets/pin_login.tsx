import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
import { AppColors } from '@/core/constants/app_colors';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AuthError, type AuthState } from '@/core/cubits/auth/auth_state';

import { AuthBackground } from './auth_frame';
import { PIN_LENGTH, PinDots, PinNumpad } from './pin_keypad';
import { pinScreenStyles } from './pin_setup';

/** The pause between the fourth digit and the PIN check. */
const PIN_SUBMIT_DELAY_MS = 300;

export interface PinLoginProps {
  /** Called with the digits as they stand 300 ms after the fourth one. */
  readonly onComplete: (pin: string) => void;
  readonly onForgotPin: () => void;
}

/** A known user types the app PIN. */
export function PinLogin({ onComplete, onForgotPin }: PinLoginProps) {
  const [pin, setPin] = useState('');
  // The digits as they stand now, for the end of the pause.
  const pinNow = useRef('');
  const submitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onCompleteRef = useRef(onComplete);
  useLayoutEffect(() => {
    onCompleteRef.current = onComplete;
  });

  const changePin = (next: string) => {
    pinNow.current = next;
    setPin(next);
  };

  useEffect(
    () => () => {
      if (submitTimer.current) clearTimeout(submitTimer.current);
    },
    [],
  );

  // A refused PIN (or a check that failed) empties the entry: the next try starts at the first
  // digit, with nothing to delete first.
  useBlocListener<AuthState>(useBloc(AuthCubit), (state) => {
    if (!(state instanceof AuthError)) return;
    if (submitTimer.current) clearTimeout(submitTimer.current);
    submitTimer.current = null;
    changePin('');
  });

  const _handleNumberTap = (digit: string) => {
    if (pin.length >= PIN_LENGTH) return;
    const next = pin + digit;
    changePin(next);
    if (next.length === PIN_LENGTH) {
      // A fourth digit typed again restarts the pause: one submission per pause, never two.
      if (submitTimer.current) clearTimeout(submitTimer.current);
      submitTimer.current = setTimeout(() => {
        submitTimer.current = null;
        onCompleteRef.current(pinNow.current);
      }, PIN_SUBMIT_DELAY_MS);
    }
  };

  const _handleDelete = () => changePin(pin.slice(0, -1));

  return (
    <AuthBackground testID="pin-login">
      <View style={pinScreenStyles.body}>
        <View style={pinScreenStyles.head}>
          <Text accessibilityRole="header" style={pinScreenStyles.title}>
            Welcome Back
          </Text>
          <Text style={pinScreenStyles.subtitle}>Enter your 4-digit PIN</Text>
          <PinDots count={pin.length} error={false} />
          <Text style={pinScreenStyles.error}> </Text>
          <Pressable
            accessibilityRole="button"
            onPress={onForgotPin}
            style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
            testID="pin-forgot"
          >
            <Text style={styles.forgotText}>Forgot PIN?</Text>
          </Pressable>
        </View>
        <View style={pinScreenStyles.spacer} />
        <PinNumpad onDelete={_handleDelete} onDigit={_handleNumberTap} />
      </View>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  forgot: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  forgotText: { fontSize: 15, fontWeight: '600', color: AppColors.gold },
});
