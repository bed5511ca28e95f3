// The data the sandbox starts from, and returns to on every reset. Feature route files that keep
// data of their own add their section to `SandboxSeed` and fill it in `defaultSeed`.

/** The onboarding answers as the back end stores them. */
export type OnboardingAnswers = {
  employmentStatus: string;
  occupation: string;
  monthlyIncome: number;
  incomeSource: string;
  usesAppFor: string;
};

export type SeedUser = {
  id: string;
  firstName: string;
  lastName?: string | null;
  email: string;
  picture?: string | null;
  phone?: string | null;
  /** "Personal" or "Business". */
  accountType?: string;
  role?: string;
  accountStatus?: string;
  isDeleted?: boolean;
  /** Links the user to one Firebase account up front; otherwise the e-mail links it. */
  firebaseUid?: string | null;
  /** Refuse this user's sign-ins until the device has been verified with the code. */
  requiresDeviceVerification?: boolean;
  /**
   * This user's own six-digit device code; without it the seed's `deviceVerificationCode`
   * verifies the user's device.
   */
  deviceVerificationCode?: string | null;
  /** Report "isNewUser": true on the first accepted sign-in (a sign-up that was interrupted). */
  isNewUser?: boolean;
  /** An app PIN already set (four digits); kept only as a hash. */
  pin?: string | null;
  /** Give the user a stored onboarding profile (the default answers unless `profile` is given). */
  hasOnboarded?: boolean;
  profile?: Partial<OnboardingAnswers>;
};

export type SandboxSeed = {
  users: SeedUser[];
  /** The six-digit code that device verification accepts. */
  deviceVerificationCode: string;
};

export const DEFAULT_ONBOARDING_ANSWERS: OnboardingAnswers = {
  employmentStatus: 'Employed',
  occupation: 'Software_Engineer',
  monthlyIncome: 500000,
  incomeSource: 'Salary',
  usesAppFor: 'Saving',
};

/** A fresh copy of the default seed (callers may change it freely). */
export function defaultSeed(): SandboxSeed {
  return {
    deviceVerificationCode: '123456',
    users: [
      {
        id: 'user-ada',
        firstName: 'Ada',
        lastName: 'Okafor',
        email: 'ada.okafor@example.com',
        phone: '+2348012345678',
        accountType: 'Personal',
        pin: '1234',
        hasOnboarded: true,
      },
      {
        id: 'user-tunde',
        firstName: 'Tunde',
        lastName: 'Bello',
        email: 'tunde.bello@example.com',
        accountType: 'Business',
        requiresDeviceVerification: true,
        pin: '2580',
        hasOnboarded: true,
      },
    ],
  };
}
