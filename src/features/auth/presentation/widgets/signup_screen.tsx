/*
 * Lays out the sign-up step: a back arrow, the brand and titles, and the provider buttons. It
 * holds no state; the account type affects just the subtitle, and both actions go straight to the
 * caller's callbacks.
 */
import {
  AuthBackArrow,
  AuthBackground,
  AuthColumn,
  AuthSubtitle,
  AuthTitle,
  BrandMark,
} from './auth_frame';
import { ProviderButtons, type AuthProvider } from './auth_screen';

export interface SignUpScreenProps {
  /** "Personal" or "Business". */
  readonly accountType: string;
  /**
   * Receives the provider without the account type, which the caller already has.
   */
  readonly onProvider: (provider: AuthProvider) => void;
  readonly onBack: () => void;
}

/** The provider choice for a new account of the chosen type. */
export function SignUpScreen({ accountType, onProvider, onBack }: SignUpScreenProps) {
  // Anything but the exact text "Business" is shown as "Personal".
  const typeName = accountType === 'Business' ? 'Business' : 'Personal';
  return (
    <AuthBackground testID="signup-screen">
      <AuthBackArrow onPressed={onBack} />
      <AuthColumn>
        <BrandMark />
        <AuthTitle>Create Account</AuthTitle>
        <AuthSubtitle>{`Sign up for a ${typeName} account`}</AuthSubtitle>
        <ProviderButtons onProvider={onProvider} />
      </AuthColumn>
    </AuthBackground>
  );
}
