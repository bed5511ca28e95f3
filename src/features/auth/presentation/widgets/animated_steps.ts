// The sign-in steps that animate (the PIN keypads, the device-code screen, the questionnaire),
// in one module that the sign-in page loads when it first shows one of them: its provider
// choice, the first step of a signed-out user, needs neither them nor the animation library.
export { OnboardingStepperFlow } from './onboarding_stepper_flow';
export { RegisterDeviceOtpScreen } from './otp_screen';
export { PinLogin } from './pin_login';
export { PinSetup } from './pin_setup';
