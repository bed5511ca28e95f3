/*
 * Shows the provider buttons and a link into sign-up for a user who already has an account. Taps
 * leave through callbacks, and the sign-in page turns them into cubit calls or a change of step.
 * The one thing read directly from the session cubit is which provider's sign-in is running, and
 * that decides how each button is drawn.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/constants/app_colors';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AuthSocialLoading } from '@/core/cubits/auth/auth_state';

import { AuthBackground, AuthColumn, AuthSubtitle, AuthTitle, BrandMark } from './auth_frame';
import { SocialAuthButton } from '../component/social_button';

/** The identity providers offered, by their texts. */
export type AuthProvider = 'google' | 'apple';

export interface AuthScreenProps {
  readonly onProvider: (provider: AuthProvider) => void;
  readonly onSignUp: () => void;
}

/** The provider choice for a returning user, with the way into sign-up. */
export function AuthScreen({ onProvider, onSignUp }: AuthScreenProps) {
  // The whole sentence is inside the pressable, so a tap on the question part opens sign-up just
  // as a tap on the coloured words does.
  return (
    <AuthBackground testID="auth-screen">
      <AuthColumn>
        <BrandMark />
        <AuthTitle>Welcome Back</AuthTitle>
        <AuthSubtitle>Sign in to your account</AuthSubtitle>
        <ProviderButtons onProvider={onProvider} />
        <Pressable
          accessibilityRole="button"
          onPress={onSignUp}
          style={({ pressed }) => [styles.signUp, pressed && styles.pressed]}
          testID="auth-sign-up"
        >
          <Text style={styles.signUpText}>
            Don&apos;t have an account? <Text style={styles.signUpLink}>Sign up</Text>
          </Text>
        </Pressable>
      </AuthColumn>
    </AuthBackground>
  );
}

/**
 * The Google and Apple buttons. Each is redrawn on every session state and is in its loading
 * form, without a tap action, exactly while its own provider's sign-in runs.
 */
export function ProviderButtons({ onProvider }: { onProvider: (provider: AuthProvider) => void }) {
  const authCubit = useBloc(AuthCubit);
  // Reduces the session state to a provider or null. With an AuthSocialLoading state for "google"
  // the result is "google", so that button shows its loading form while the Apple button stays
  // tappable. Any other kind of state gives null and both buttons are ready.
  const loadingProvider = useBlocState(authCubit, (state) =>
    state instanceof AuthSocialLoading ? state.provider : null,
  );
  const isLoading = (provider: AuthProvider) => loadingProvider === provider;
  // Passing undefined instead of a handler keeps a second tap from starting the same provider's
  // sign-in again while the first is running.
  return (
    <View style={styles.buttons}>
      <SocialAuthButton
        icon={
          <Image source={require('../../../../../assets/images/google.png')} style={styles.mark} />
        }
        isLoading={isLoading('google')}
        label="Continue with Google"
        onPressed={isLoading('google') ? undefined : () => onProvider('google')}
        testID="social-google"
      />
      <SocialAuthButton
        icon={
          <Image source={require('../../../../../assets/images/apple.png')} style={styles.mark} />
        }
        isLoading={isLoading('apple')}
        label="Continue with Apple"
        onPressed={isLoading('apple') ? undefined : () => onProvider('apple')}
        testID="social-apple"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 16 },
  mark: { width: 24, height: 24 },
  signUp: { marginTop: 24, paddingVertical: 12, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  signUpText: { fontSize: 15, color: AppColors.navy, textAlign: 'center' },
  signUpLink: { color: AppColors.gold, fontWeight: '700' },
});
