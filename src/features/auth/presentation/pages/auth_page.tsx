import { useEffect, useRef, useState } from 'react';

import { extractMessage } from '@/core/api/extract_message';
import { SESSION_EXPIRED_TEXT } from '@/core/api/session_expiry';
import { useBloc, useBlocListener } from '@/core/bloc';
import { AccentColors } from '@/core/constants/app_colors';
import type { AuthCubit as AuthCubitType } from '@/core/cubits/auth/auth_cubit';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import {
  AuthAuthenticated,
  AuthDeviceRegistrationRequired,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthLoggedOut,
  type AuthState,
} from '@/core/cubits/auth/auth_state';
import { useHomeReload } from '@/core/cubits/home/home_reload';
import { lazyWidget } from '@/core/router/lazy_page';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AppIcon } from '@/core/widgets/app_icon';
import { FreshStepGuard } from '@/core/widgets/fresh_step_guard';
import { clearSnackBars, showSnackBar } from '@/core/widgets/snack_bar_host';

import { LoadingOverlay } from '../component/loading_overlay';
import { AccountTypeSelection } from '../widgets/account_type_selection';
import { AuthScreen, type AuthProvider } from '../widgets/auth_screen';
import type { OnboardingAnswerMap } from '../widgets/onboarding_stepper_flow';
import type { RegisterDeviceOtpScreenState } from '../widgets/otp_screen';
import { SignUpScreen } from '../widgets/signup_screen';

const loadAnimatedSteps = () => import('../widgets/animated_steps');
const OnboardingStepperFlow = lazyWidget(loadAnimatedSteps, 'OnboardingStepperFlow');
const RegisterDeviceOtpScreen = lazyWidget(loadAnimatedSteps, 'RegisterDeviceOtpScreen');
const PinLogin = lazyWidget(loadAnimatedSteps, 'PinLogin');
const PinSetup = lazyWidget(loadAnimatedSteps, 'PinSetup');

/**
 * Loads the PIN steps' code (the one module of the animated steps, with the animation library)
 * and the icon font of their keypad ahead of their first render, for a start that opens at the
 * PIN entry: its first frame then draws the keypad's icon without loading the font itself.
 */
export function preloadPinSteps(): PromiseLike<unknown> {
  return Promise.all([PinLogin.preload(), AppIcon.loadFont()]);
}

/** The steps of the sign-in flow. */
export const AuthStep = {
  auth: 'auth',
  signup: 'signup',
  accountType: 'accountType',
  deviceOtp: 'deviceOtp',
  pinSetup: 'pinSetup',
  pinLogin: 'pinLogin',
  onboarding: 'onboarding',
} as const;
export type AuthStep = (typeof AuthStep)[keyof typeof AuthStep];

/** The red accent of the error snack bars. */
export const RED_ACCENT = AccentColors.redAccent;

/** Shown when asking for a new device code fails without a text of the back end. */
export const RESEND_FAILED_TEXT = 'Failed to resend code';

function showErrorSnackBar(message: string): void {
  showSnackBar({ message, backgroundColor: RED_ACCENT, testID: 'auth-error-snack-bar' });
}

/**
 * Tells, once, that the back end ended the session: what the screen before may have queued
 * about its failed request is dropped, so that this notice is what the user reads here.
 */
function showSessionExpiredOnce(cubit: AuthCubitType): boolean {
  if (!cubit.takeSessionExpiredNotice()) return false;
  clearSnackBars();
  showSnackBar({ message: SESSION_EXPIRED_TEXT, testID: 'session-expired-snack-bar' });
  return true;
}

/** The steps whose signed-in outcome leads to a PIN screen. */
const SIGN_IN_STEPS: ReadonlySet<AuthStep> = new Set([
  AuthStep.auth,
  AuthStep.signup,
  AuthStep.accountType,
  AuthStep.deviceOtp,
]);

const isAuthLoading = (state: AuthState) => state instanceof AuthLoading;

/**
 * The first step, chosen from the stored session as the cubit restored it, before any step is
 * drawn: a PIN step only when a session is stored (the set-up for a sign-up that stopped before
 * its PIN), the provider choice otherwise, so a signed-out user never sees a PIN step, not even
 * for a frame. None while the cubit is still restoring. The session check that follows may
 * still move on from a PIN step.
 */
function firstStep(state: AuthState, needsPinSetup: boolean): AuthStep | null {
  if (state instanceof AuthInitial) return null;
  if (!(state instanceof AuthAuthenticated)) return AuthStep.auth;
  return needsPinSetup ? AuthStep.pinSetup : AuthStep.pinLogin;
}

/**
 * The page at "/auth": the whole sign-in flow inside one route. Its body is one of seven step
 * screens; it drives the session cubit and reacts to its states, and leaves for "/dashboard"
 * after a PIN entry or a questionnaire that the back end accepted.
 */
export function AuthPage({ onPinEntryShown }: { onPinEntryShown?: () => void } = {}) {
  const _authCubit = useBloc(AuthCubit);
  const reloadHome = useHomeReload();
  const [accountType, setAccountType] = useState('Personal');
  const [currentStep, setStep] = useState<AuthStep | null>(() =>
    firstStep(_authCubit.state, _authCubit.needsPinSetup),
  );
  // The step as the listener must see it: states arrive straight from the cubit's emit.
  const stepNow = useRef<AuthStep | null>(currentStep);
  const deviceOtpScreenKey = useRef<RegisterDeviceOtpScreenState>(null);
  const pendingRegistration = useRef<AuthDeviceRegistrationRequired | null>(null);
  // A new value gives a fresh PIN set-up screen (back at its first pass).
  const [pinSetupRound, setPinSetupRound] = useState(0);
  const live = useRef(true);

  const setCurrentStep = (step: AuthStep) => {
    stepNow.current = step;
    setStep(step);
  };

  // Still restoring at opening: the first step follows the restored state.
  useEffect(() => {
    if (stepNow.current !== null) return;
    return _authCubit.subscribe((state) => {
      if (stepNow.current === null) {
        const step = firstStep(state, _authCubit.needsPinSetup);
        if (step) setCurrentStep(step);
      }
    });
  }, [_authCubit]);

  useEffect(() => {
    live.current = true;
    const _checkInitialStep = async () => {
      let valid = false;
      try {
        valid = await _authCubit.isSessionValid();
      } catch {
        valid = false;
      }
      if (!live.current) return;
      // A sign-up that stopped before its PIN was set resumes at the PIN set-up.
      setCurrentStep(
        !valid ? AuthStep.auth : _authCubit.needsPinSetup ? AuthStep.pinSetup : AuthStep.pinLogin,
      );
    };
    void _checkInitialStep();
    return () => {
      live.current = false;
    };
  }, [_authCubit]);

  // Sent here because the back end ended the session: the page says so.
  useEffect(() => {
    showSessionExpiredOnce(_authCubit);
  }, [_authCubit]);

  // The PIN entry's own step only; the page after an accepted PIN can load meanwhile.
  useEffect(() => {
    if (currentStep === AuthStep.pinLogin) onPinEntryShown?.();
  }, [currentStep, onPinEntryShown]);

  useBlocListener<AuthState>(_authCubit, (state) => {
    if (state instanceof AuthDeviceRegistrationRequired) {
      pendingRegistration.current = state;
      // Refused again after an accepted code: the screen is ready for another code.
      if (stepNow.current === AuthStep.deviceOtp) deviceOtpScreenKey.current?.resetVerifying();
      setCurrentStep(AuthStep.deviceOtp);
    } else if (state instanceof AuthAuthenticated) {
      // Only a sign-in chooses between the PIN screens. The signed-in state that follows a PIN
      // step, or that the questionnaire restores after a failed submission, leaves the step to
      // the handler still running (the questionnaire keeps its answers).
      if (stepNow.current === null || !SIGN_IN_STEPS.has(stepNow.current)) return;
      setCurrentStep(_authCubit.needsPinSetup ? AuthStep.pinSetup : AuthStep.pinLogin);
    } else if (state instanceof AuthLoggedOut) {
      // The back end ended the session while this page was open (its session check, a PIN).
      if (showSessionExpiredOnce(_authCubit)) setCurrentStep(AuthStep.auth);
    } else if (state instanceof AuthError) {
      if (stepNow.current === AuthStep.deviceOtp) {
        deviceOtpScreenKey.current?.showError(state.message);
      } else {
        showErrorSnackBar(state.message);
      }
    }
  });

  const _handleAuth = async (provider: AuthProvider, isSignUp: boolean) => {
    await _authCubit.signInWithProvider(provider, accountType, isSignUp);
  };

  const _handleSignUpClick = () => setCurrentStep(AuthStep.accountType);

  const _handleAccountTypeSelect = (type: string) => {
    setAccountType(type);
    setCurrentStep(AuthStep.signup);
  };

  const _handleBackToAuth = () => setCurrentStep(AuthStep.auth);

  const _handleBackToAccountType = () => setCurrentStep(AuthStep.accountType);

  const _handleDeviceOtpComplete = async (code: string) => {
    if (!pendingRegistration.current) return;
    await _authCubit.verifyDevice(code);
  };

  const _handleResendCode = async () => {
    try {
      await _authCubit.resendDeviceCode();
    } catch (error) {
      throw new Error(extractMessage(error, RESEND_FAILED_TEXT), { cause: error });
    }
  };

  const _handlePinSet = async (pin: string) => {
    const signedIn = _authCubit.state;
    await _authCubit.setPin(pin);
    if (_authCubit.state instanceof AuthAuthenticated) {
      await recordActivity(_authCubit);
      if (_authCubit.needsOnboarding) {
        if (live.current) setCurrentStep(AuthStep.onboarding);
      } else {
        go(Routes.dashboard);
      }
      return;
    }
    // The set-up failed (the red snack bar tells why): the user is still signed in, so the
    // signed-in state comes back and the screen asks for a new PIN.
    if (signedIn instanceof AuthAuthenticated && _authCubit.state instanceof AuthError) {
      _authCubit.restoreState(signedIn);
    }
    if (live.current) setPinSetupRound((round) => round + 1);
  };

  const _handlePinAuth = async (pin: string) => {
    // A new try makes the failures of the earlier ones old news: without this, each wrong PIN
    // queues two more snack bars and the newest answer (a back-off, say) waits behind them all.
    clearSnackBars();
    try {
      await _authCubit.authenticateWithPin(pin);
      // No stored user to open (the cubit has removed the stale session): sign in again.
      if (_authCubit.state instanceof AuthError) {
        if (live.current) setCurrentStep(AuthStep.auth);
        return;
      }
      // The questionnaire not submitted yet (the sign-up stopped there) comes before home.
      const toOnboarding =
        _authCubit.state instanceof AuthAuthenticated && _authCubit.needsOnboarding;
      // Home opens next: its data is asked for as the PIN is accepted, while the shell and home
      // are drawn, not once home has mounted (home's own ask then waits for this request).
      if (!toOnboarding && _authCubit.isUnlocked) reloadHome();
      await _authCubit.updateLastActive();
      if (toOnboarding) {
        if (live.current) setCurrentStep(AuthStep.onboarding);
        return;
      }
      go(Routes.dashboard);
    } catch {
      // A session that the back end has ended meanwhile is told of on the provider choice.
      if (!(_authCubit.state instanceof AuthLoggedOut)) {
        showErrorSnackBar('Invalid PIN. Please try again.');
      }
    }
  };

  const _handleOnboardingComplete = async (answers: OnboardingAnswerMap) => {
    const submitted = await _authCubit.submitOnboarding(answers);
    if (!submitted) return;
    await recordActivity(_authCubit);
    go(Routes.dashboard);
  };

  const _buildCurrentStep = () => {
    if (currentStep === null) return null;
    switch (currentStep) {
      case AuthStep.accountType:
        return (
          <AccountTypeSelection onBack={_handleBackToAuth} onSelect={_handleAccountTypeSelect} />
        );
      case AuthStep.signup:
        return (
          <SignUpScreen
            accountType={accountType}
            onBack={_handleBackToAccountType}
            onProvider={(provider) => void _handleAuth(provider, true)}
          />
        );
      case AuthStep.deviceOtp:
        return (
          <RegisterDeviceOtpScreen
            ref={deviceOtpScreenKey}
            onCompleted={(code) => void _handleDeviceOtpComplete(code)}
            onResend={_handleResendCode}
          />
        );
      case AuthStep.pinSetup:
        return (
          <LoadingOverlay isLoading={isAuthLoading} type={AuthCubit}>
            <PinSetup key={pinSetupRound} onComplete={(pin) => void _handlePinSet(pin)} />
          </LoadingOverlay>
        );
      case AuthStep.pinLogin:
        return (
          <LoadingOverlay isLoading={isAuthLoading} type={AuthCubit}>
            <PinLogin
              onComplete={(pin) => void _handlePinAuth(pin)}
              onForgotPin={() => setCurrentStep(AuthStep.auth)}
            />
          </LoadingOverlay>
        );
      case AuthStep.onboarding:
        return (
          <OnboardingStepperFlow
            onComplete={(answers) => void _handleOnboardingComplete(answers)}
          />
        );
      case AuthStep.auth:
      default:
        return (
          <AuthScreen
            onProvider={(provider) => void _handleAuth(provider, false)}
            onSignUp={_handleSignUpClick}
          />
        );
    }
  };

  // A step that has just appeared ignores taps for a moment: the second tap of a double tap on
  // "Sign up" must not also choose an account type.
  return <FreshStepGuard stepKey={currentStep}>{_buildCurrentStep()}</FreshStepGuard>;
}

/**
 * Records the activity time after a completed step. A failed write of that time does not undo
 * the step, so it is logged and passed over.
 */
async function recordActivity(cubit: AuthCubitType): Promise<void> {
  try {
    await cubit.updateLastActive();
  } catch (error) {
    console.log(`Failed to record the activity time: ${String(error)}`);
  }
}
