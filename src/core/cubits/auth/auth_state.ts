import { Equatable } from '@/core/bloc';
import type { AuthUserModel } from '@/core/models/auth_user_model';

/** The session's state; states compare by their fields. */
export abstract class AuthState extends Equatable {}

/** Before the stored session has been checked. */
export class AuthInitial extends AuthState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A device-code, PIN, PIN set-up or onboarding request is running. */
export class AuthLoading extends AuthState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Signed in. The user is a plain record compared by identity, so a state built from a freshly
 * read user always differs from the last one.
 */
export class AuthAuthenticated extends AuthState {
  constructor(readonly user: AuthUserModel) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.user];
  }
}

/** A step failed. */
export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Nobody is signed in. */
export class AuthLoggedOut extends AuthState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A federated sign-in with `provider` ("google" or "apple") is running. */
export class AuthSocialLoading extends AuthState {
  constructor(readonly provider: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.provider];
  }
}

/** An action of a signed-in user failed (onboarding); `previous` is the state to return to. */
export class AuthActionError extends AuthState {
  constructor(
    readonly message: string,
    readonly previous: AuthAuthenticated,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message, this.previous];
  }
}

/** The back end refused the sign-in: the device must be verified with a code. */
export class AuthDeviceRegistrationRequired extends AuthState {
  constructor(
    readonly provider: string,
    readonly accountType: string,
    readonly isSignUp: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.provider, this.accountType, this.isSignUp];
  }
}
