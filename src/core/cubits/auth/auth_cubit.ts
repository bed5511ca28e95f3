import { Platform } from 'react-native';

import type { ApiClient } from '@/core/api/api_client';
import { ApiEndpoint } from '@/core/api/api_endpoint';
import { ApiException } from '@/core/api/api_exception';
import { extractMessage } from '@/core/api/extract_message';
import { readEnvelopeData } from '@/core/api/reply';
import { isTransportError } from '@/core/api/transport_error';
import type { FirebaseAuthService } from '@/core/auth/firebase_auth_service';
import { Cubit } from '@/core/bloc';
import {
  ACCESS_TOKEN_KEY,
  CACHE_KEY_PREFIX,
  REFRESH_TOKEN_KEY,
  SecureStorageKeys,
  StorageKeys,
  USER_DATA_KEYS,
} from '@/core/constants/storage_keys';
import { isJsonMap } from '@/core/json/readers';
import { AuthResponse } from '@/core/models/auth_response';
import { AuthUserModel } from '@/core/models/auth_user_model';
import { ownerIdOf, ownerRecordOf } from '@/core/models/session_owner';
import { UserProfile } from '@/core/models/user_profile';
import type { DeviceFacts, DeviceInfo } from '@/core/platform/device_info';
import { deviceInfo as platformDeviceInfo } from '@/core/platform/device_info_adapter';
import { readInstallationId } from '@/core/platform/installation_id';
import type { PreferenceStore } from '@/core/platform/preference_store';
import type { SecureStore } from '@/core/platform/secure_store';
import { formatLocalIso } from '@/core/utils/local_time';

import {
  AuthActionError,
  AuthAuthenticated,
  AuthDeviceRegistrationRequired,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthLoggedOut,
  AuthSocialLoading,
  type AuthState,
} from './auth_state';

/** The device-information record sent with the sign-in and the device verification. */
export interface DeviceInfoRecord {
  readonly deviceName: string | null;
  readonly platform: string;
  readonly screen: string;
  readonly timezone: string;
  /** The build identifier, or where the platform has none (the web) this device's own id. */
  readonly deviceId: string;
}

/** The onboarding answers as the questionnaire gives them. */
export type OnboardingAnswers = Readonly<Record<string, unknown>>;

export interface AuthCubitOptions {
  readonly apiClient: ApiClient;
  readonly authService: FirebaseAuthService;
  /** The preference store that the API client uses (it holds the response cache). */
  readonly preferences: PreferenceStore;
  /** The secure key store that the API client uses (it holds the session tokens). */
  readonly secureStore: SecureStore;
  /** Device facts for the device-information record; the platform's own when not given. */
  readonly deviceInfo?: DeviceInfo;
  /** The platform the record names ("android", "ios", "web"); the running one when not given. */
  readonly platformOs?: string;
  /** The clock of "lastActiveAt". */
  readonly now?: () => Date;
}

/** How long sign-out lets the back end take to end its session, in milliseconds. */
const LOGOUT_TIMEOUT_MS = 5_000;

/** A PIN check that the back end answered without accepting the PIN ("status" not true). */
class PinRejectedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PinRejectedError';
  }
}

const ONBOARDING_TEXT_KEYS = ['employmentStatus', 'incomeSource', 'occupation'] as const;

/**
 * The text the back end expects for a questionnaire answer: "-" becomes a space, the words
 * (split at runs of white space) are capitalised and joined with "_" ("Self-employed" gives
 * "Self_Employed"; a leading space gives a leading "_").
 */
export function normalizeForBackend(text: string): string {
  return text
    .replace(/-/g, ' ')
    .split(/\s+/)
    .map((piece) =>
      piece === '' ? '' : piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase(),
    )
    .join('_');
}

/** The monthly income in naira that a questionnaire band label stands for. */
export function convertMonthlyIncome(label: string): number {
  const text = label.trim();
  if (text.startsWith('<')) return 100000;
  switch (text) {
    case '₦100k – ₦500k':
      return 500000;
    case '₦500k – ₦1m':
    case '₦1m+':
    case '₦1m +':
      return 1000000;
    default:
      throw new Error(`Invalid income format: ${label}`);
  }
}

/**
 * What the back end's profile read says about the set-up: "hasPin" (a boolean) and "profile"
 * (null before the questionnaire was submitted, a map after). A key that is absent or of another
 * kind says nothing.
 */
function setupFactsOf(body: unknown): { hasPin?: boolean; hasOnboarded?: boolean } {
  const data = isJsonMap(body) && isJsonMap(body.data) ? body.data : null;
  if (!data) return {};
  return {
    hasPin: typeof data.hasPin === 'boolean' ? data.hasPin : undefined,
    hasOnboarded: data.profile === null ? false : isJsonMap(data.profile) ? true : undefined,
  };
}

function platformName(os: string, facts: DeviceFacts): string {
  if (os === 'web') return 'Web';
  const name = os === 'android' ? 'Android' : (facts.osName ?? os);
  return facts.osVersion ? `${name} ${facts.osVersion}` : name;
}

/**
 * The app-wide holder of the session. It runs every step of sign-in (federated sign-in, the
 * exchange with the back end, device verification, PIN set-up and check, onboarding), restores
 * a stored session at start, signs out and records activity times. It talks to the back end
 * through the API client and to the identity providers through the identity service.
 */
export class AuthCubit extends Cubit<AuthState> {
  /** True when the last successful back-end sign-in created the account. */
  isNewUser = false;
  /** The first check of the stored session, started by the constructor. */
  readonly initialCheck: Promise<void>;
  /**
   * The back end's end of the session that the last sign-out asked for: settled (never
   * rejected) once the back end has answered, the call has failed or `LOGOUT_TIMEOUT_MS` have
   * passed. Sign-out itself does not wait for it.
   */
  sessionRevocation: Promise<void> = Promise.resolve();

  private readonly _api: ApiClient;
  private readonly _authService: FirebaseAuthService;
  private readonly _preferences: PreferenceStore;
  private readonly _secureStore: SecureStore;
  private readonly _deviceInfo: DeviceInfo;
  private readonly _platformOs: string;
  private readonly _now: () => Date;

  /** The signed-in user has no app PIN yet. */
  private _needsPin = false;
  /** The signed-in user has not submitted the questionnaire yet. */
  private _needsOnboarding = false;
  /** A PIN was set or accepted since the last sign-in of this run. */
  private _pinPassed = false;
  /** The back end refused the session and the user has not been told on the sign-in page yet. */
  private _sessionExpired = false;
  private readonly _stopSessionRefused: () => void;

  private _idToken: string | null = null;
  private _deviceIdRead: Promise<string> | null = null;
  private _pendingProvider = '';
  private _pendingAccountType = '';
  private _pendingIsSignUp = false;

  constructor(options: AuthCubitOptions) {
    super(new AuthInitial());
    this._api = options.apiClient;
    this._authService = options.authService;
    this._preferences = options.preferences;
    this._secureStore = options.secureStore;
    this._deviceInfo = options.deviceInfo ?? platformDeviceInfo;
    this._platformOs = options.platformOs ?? Platform.OS;
    this._now = options.now ?? (() => new Date());
    this._stopSessionRefused = this._api.onSessionRefused(() => {
      void this._endRefusedSession();
    });
    this.initialCheck = this.checkExistingAuth().catch((error: unknown) => {
      // The stores could not be read: nobody can be restored.
      console.log(`Failed to restore the session: ${String(error)}`);
      this.emit(new AuthLoggedOut());
    });
  }

  async close(): Promise<void> {
    this._stopSessionRefused();
    await super.close();
  }

  /**
   * Whether the last session ended because the back end refused it (both tokens expired or
   * revoked), not yet told to the user; taking it clears it, so that it is told once.
   */
  takeSessionExpiredNotice(): boolean {
    const expired = this._sessionExpired;
    this._sessionExpired = false;
    return expired;
  }

  /** The signed-in user must set an app PIN before anything else (sign-up not finished). */
  get needsPinSetup(): boolean {
    return this._needsPin;
  }

  /** The signed-in user must answer the questionnaire before the session is ready. */
  get needsOnboarding(): boolean {
    return this._needsOnboarding;
  }

  /**
   * Whether the session is open for the signed-in pages in this run: signed in, and a PIN was
   * accepted (or set up) since the last sign-in, with the questionnaire submitted. A session
   * restored from storage, a provider sign-in on its own, and every state in between keep the
   * signed-in pages closed.
   */
  get isUnlocked(): boolean {
    return (
      this.state instanceof AuthAuthenticated &&
      this._pinPassed &&
      !this._needsPin &&
      !this._needsOnboarding
    );
  }

  /**
   * Restores a stored session: a readable stored user with an access or refresh token gives
   * `AuthAuthenticated`; anything else `AuthLoggedOut`. Tokens kept without a readable user
   * are stale and removed with the rest of that session. The back end is not asked.
   */
  async checkExistingAuth(): Promise<void> {
    const ownerText = await this._preferences.getString(StorageKeys.user);
    // Without a stored owner nobody can be restored, whatever tokens are kept: the secure store
    // (in the browser a database and a decryption per entry) is then not opened at all. The
    // sign-in page's session check removes such tokens.
    if (ownerText === null) {
      this.emit(new AuthLoggedOut());
      return;
    }
    if (ownerIdOf(ownerText) === null) {
      // The whole user record in the clear, as older versions kept it (or a damaged record):
      // the device counts as signed out, and that record goes with the session it belonged to.
      await this._removeStoredSession();
      this.emit(new AuthLoggedOut());
      return;
    }
    const [accessToken, refreshToken] = await Promise.all([
      this._secureStore.read(ACCESS_TOKEN_KEY),
      this._secureStore.read(REFRESH_TOKEN_KEY),
    ]);
    if (accessToken !== null || refreshToken !== null) {
      const user = await this._readStoredUser();
      if (user) {
        // A sign-up that stopped before its end resumes there.
        this._needsPin = (await this._preferences.getBool(StorageKeys.hasPin)) === false;
        this._needsOnboarding =
          (await this._preferences.getBool(StorageKeys.hasOnboarded)) === false;
        this.emit(new AuthAuthenticated(user));
        return;
      }
      // Tokens without a readable user open nothing: they go with the rest of that session.
      await this._removeStoredSession();
    }
    this.emit(new AuthLoggedOut());
  }

  /** Signs in with "google" or "apple", then exchanges the Firebase ID token with the back end. */
  async signInWithProvider(
    provider: string,
    accountType: string,
    isSignUp: boolean,
  ): Promise<void> {
    this._pinPassed = false;
    this._sessionExpired = false;
    this.emit(new AuthSocialLoading(provider));
    try {
      if (provider === 'google') {
        await this._authService.signInWithGoogle();
      } else if (provider === 'apple') {
        await this._authService.signInWithApple();
      } else {
        throw new Error('Unsupported provider');
      }
      const user = await this._authService.currentUser();
      if (!user) throw new Error('Firebase user is null after sign-in');
      this._idToken = await user.getIdToken(true);
      this._pendingProvider = provider;
      this._pendingAccountType = accountType;
      this._pendingIsSignUp = isSignUp;
    } catch (error) {
      this.emit(new AuthError(extractMessage(error, 'Sign-in failed. Please try again')));
      return;
    }
    await this._authenticateWithBackend();
  }

  /** Sends the six-digit device code, then repeats the back-end sign-in with a fresh ID token. */
  async verifyDevice(code: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await this._api.post(ApiEndpoint.registerDevice, {
        data: { code, deviceInfo: await this._getDeviceInfo() },
      });
      const user = await this._authService.currentUser();
      this._idToken = user ? await user.getIdToken(true) : null;
    } catch (error) {
      this.emit(new AuthError(extractMessage(error, 'Device verification failed')));
      return;
    }
    await this._authenticateWithBackend();
  }

  /** Sets the four-digit app PIN of the signed-in user. Never fails the call. */
  async setPin(pin: string): Promise<void> {
    const current = this.state;
    if (!(current instanceof AuthAuthenticated)) {
      this.emit(new AuthError('No authenticated user to set PIN'));
      return;
    }
    this.emit(new AuthLoading());
    try {
      await this._api.post(ApiEndpoint.setAppPin, { data: { pin } });
      await this._preferences.setBool(StorageKeys.hasPin, true);
      this._needsPin = false;
      this._pinPassed = true;
      await this.updateLastActive();
      this.emit(new AuthAuthenticated(current.user));
    } catch (error) {
      this.emit(new AuthError(extractMessage(error, 'Failed to set PIN')));
    }
  }

  /**
   * Checks the app PIN with the back end and restores the stored user. Only a reply whose
   * "status" is the boolean true accepts the PIN; anything else (a refused request, "status"
   * false or absent, a reply that is not a map) emits `AuthError` and also fails the call.
   */
  async authenticateWithPin(pin: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      // Without a readable stored user no PIN can open the session: it is removed, so that the
      // user signs in again, and the PIN is not sent.
      const user = await this._readStoredUser();
      if (!user) {
        await this._removeStoredSession();
        this.emit(new AuthError('No user found in local storage'));
        return;
      }
      const reply = await this._api.post(ApiEndpoint.verifyAppPin, { data: { pin } });
      const body = reply.data;
      if (!isJsonMap(body) || body.status !== true) {
        throw new PinRejectedError(pinRefusalText(body));
      }
      // An accepted PIN proves that one is set.
      if (this._needsPin) await this._preferences.setBool(StorageKeys.hasPin, true);
      this._needsPin = false;
      this._pinPassed = true;
      await this.updateLastActive();
      this.emit(new AuthAuthenticated(user));
    } catch (error) {
      const message =
        error instanceof PinRejectedError
          ? error.message
          : extractMessage(error, 'PIN authentication failed');
      this.emit(new AuthError(message));
      throw error;
    }
  }

  /** Sends the onboarding answers; completes with true when the back end took them. */
  async submitOnboarding(answers: OnboardingAnswers): Promise<boolean> {
    const current = this.state;
    if (!(current instanceof AuthAuthenticated)) {
      this.emit(new AuthError('No authenticated user'));
      return false;
    }
    const user = current.user;
    this.emit(new AuthLoading());
    try {
      const body: Record<string, unknown> = { ...answers };
      for (const key of ONBOARDING_TEXT_KEYS) {
        const value = body[key];
        // Spaces around a typed answer are not part of it (they would become "_").
        if (typeof value === 'string') body[key] = normalizeForBackend(value.trim());
      }
      if (typeof body.monthlyIncome === 'string') {
        body.monthlyIncome = convertMonthlyIncome(body.monthlyIncome);
      }
      const reply = await this._api.post(ApiEndpoint.onboarding, { data: body });
      const profile = readEnvelopeData(reply.data, UserProfile.fromJson);
      await this._secureStore.write(
        SecureStorageKeys.userProfile,
        JSON.stringify(profile.toJson()),
      );
      await this._preferences.setBool(StorageKeys.hasOnboarded, true);
      this._needsOnboarding = false;
      this.emit(new AuthAuthenticated(user));
      return true;
    } catch (error) {
      this.emit(
        new AuthActionError(
          extractMessage(error, 'Onboarding submission failed'),
          new AuthAuthenticated(user),
        ),
      );
      return false;
    }
  }

  /**
   * Emits `previous` again: after showing an `AuthActionError`, the questionnaire returns to the
   * signed-in state it was submitted from so that it can be submitted once more.
   */
  restoreState(previous: AuthAuthenticated): void {
    this.emit(previous);
  }

  /**
   * Whether the stored session is still accepted by the back end. Without any stored token it
   * answers false without a request; without a readable stored user too, after removing the
   * stale tokens with the rest of that session (no PIN could open it). Emits nothing. What the
   * profile read says of the PIN and the questionnaire is kept, so that an unfinished sign-up
   * resumes where it stopped.
   */
  async isSessionValid(): Promise<boolean> {
    const accessToken = await this._secureStore.read(ACCESS_TOKEN_KEY);
    const refreshToken = await this._secureStore.read(REFRESH_TOKEN_KEY);
    if (accessToken === null && refreshToken === null) return false;
    if ((await this._readStoredUser()) === null) {
      await this._removeStoredSession();
      return false;
    }
    try {
      await this._takeSetupFacts(await this._api.get(ApiEndpoint.getProfile));
      return true;
    } catch {
      // A failed token refresh has removed both tokens; with a token left, ask once more.
    }
    try {
      if ((await this._secureStore.read(ACCESS_TOKEN_KEY)) === null) return false;
      await this._takeSetupFacts(await this._api.get(ApiEndpoint.getProfile));
      return true;
    } catch {
      return false;
    }
  }

  /** Keeps and stores what a profile reply says of the PIN and the questionnaire. */
  private async _takeSetupFacts(reply: { data: unknown }): Promise<void> {
    const facts = setupFactsOf(reply.data);
    try {
      if (facts.hasPin !== undefined) {
        this._needsPin = !facts.hasPin;
        await this._preferences.setBool(StorageKeys.hasPin, facts.hasPin);
      }
      if (facts.hasOnboarded !== undefined) {
        this._needsOnboarding = !facts.hasOnboarded;
        await this._preferences.setBool(StorageKeys.hasOnboarded, facts.hasOnboarded);
      }
    } catch (error) {
      // The facts are kept for this run; the store is written again by the next step.
      console.log(`Failed to store the set-up state: ${String(error)}`);
    }
  }

  /**
   * Signs out: tells the back end to end its session, signs out of the identity providers and
   * removes every key of the user from the device: the stored user, both tokens, the session
   * expiry, the PIN flag, the onboarding profile, the last-activity time and every
   * response-cache entry (the first-run flag stays). Every step is tried even when an earlier
   * one fails, so that nothing of the session is left behind; the first failure is then
   * reported as `AuthError`. The back end's answer is not waited for (`_revokeSession`).
   */
  async logout(): Promise<void> {
    // Read before they are removed: the back end's session is ended with them.
    const tokens = await this._readTokens();
    this._api.endSession();
    this._revokeSession(tokens);
    this._pinPassed = false;
    this._needsPin = false;
    this._needsOnboarding = false;
    let failure: { error: unknown } | null = null;
    try {
      await this._authService.signOut();
    } catch (error) {
      failure = { error };
    }
    const removal = await this._removeStoredSession();
    failure ??= removal;
    this.emit(
      failure ? new AuthError(extractMessage(failure.error, 'Logout failed')) : new AuthLoggedOut(),
    );
  }

  /**
   * The back end has refused the session (both tokens expired or revoked) and the API client has
   * removed its tokens: the session ends as a sign-out does, without telling the back end (it
   * holds no session any more), and the sign-in page says why.
   */
  private async _endRefusedSession(): Promise<void> {
    this._sessionExpired = true;
    this._api.endSession();
    this._pinPassed = false;
    this._needsPin = false;
    this._needsOnboarding = false;
    try {
      await this._authService.signOut();
    } catch (error) {
      console.log(`Failed to sign out of the identity providers: ${String(error)}`);
    }
    const failure = await this._removeStoredSession();
    if (failure) console.log(`Failed to remove the ended session: ${String(failure.error)}`);
    this.emit(new AuthLoggedOut());
  }

  /** The stored tokens, each null when absent or unreadable. */
  private async _readTokens(): Promise<{ access: string | null; refresh: string | null }> {
    const read = (key: string) => this._secureStore.read(key).catch(() => null);
    const [access, refresh] = await Promise.all([read(ACCESS_TOKEN_KEY), read(REFRESH_TOKEN_KEY)]);
    return { access, refresh };
  }

  /**
   * Asks the back end to end the session of these tokens (POST "/auth/logout" with the refresh
   * token, and the bearer header of the access token read before sign-out removes it). Best
   * effort: the call is not waited for, it is given up after `LOGOUT_TIMEOUT_MS`, and its
   * failure is only logged. It is never refreshed: a renewal now would store new tokens for a
   * session being ended.
   */
  private _revokeSession(tokens: { access: string | null; refresh: string | null }): void {
    if (tokens.access === null && tokens.refresh === null) return;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOGOUT_TIMEOUT_MS);
    this.sessionRevocation = Promise.resolve()
      .then(() =>
        this._api.post(ApiEndpoint.logout, {
          data: tokens.refresh === null ? undefined : { token: tokens.refresh },
          options: {
            headers: tokens.access === null ? {} : { Authorization: `Bearer ${tokens.access}` },
            signal: abort.signal,
            // Marked as a replay, so that a 401 passes on without a token refresh.
            extra: { retried: true },
          },
        }),
      )
      .then(
        () => undefined,
        (error: unknown) =>
          console.log(
            `The back end did not confirm the sign-out: ${extractMessage(error, 'no reply')}`,
          ),
      )
      .finally(() => clearTimeout(timer));
  }

  /** Writes "lastActiveAt" = the current local time (ISO-8601 without an offset). */
  async updateLastActive(): Promise<void> {
    await this._preferences.setString(StorageKeys.lastActiveAt, formatLocalIso(this._now()));
  }

  /** Records that the first-run carousel has been seen. */
  async markIntroCompleted(): Promise<void> {
    await this._preferences.setBool(StorageKeys.hasCompletedIntro, true);
  }

  /**
   * Exchanges the kept Firebase ID token for the app's session. Any failure (a refusal, a
   * network failure, a malformed reply) means the device must be verified first.
   */
  private async _authenticateWithBackend(): Promise<void> {
    const idToken = this._idToken;
    if (!idToken) {
      this.emit(new AuthError('Missing Firebase ID token'));
      return;
    }
    try {
      const response = await this._exchange(idToken);
      await this._acceptSignIn(response);
    } catch {
      this.emit(
        new AuthDeviceRegistrationRequired(
          this._pendingProvider,
          this._pendingAccountType,
          this._pendingIsSignUp,
        ),
      );
    }
  }

  /**
   * Asks the back end for a new device code by repeating the sign-in exchange with the kept ID
   * token: a device that still needs verifying is refused and sent a new code. Resolves once the
   * back end has refused; rejects when no sign-in is pending, when the back end cannot be
   * reached or fails itself, so that the screen never claims a code it did not send. Should the
   * back end accept the sign-in instead, the session is stored and the state becomes signed in.
   */
  async resendDeviceCode(): Promise<void> {
    const idToken = this._idToken;
    if (!idToken) throw new ApiException('Missing Firebase ID token');
    let response: AuthResponse;
    try {
      response = await this._exchange(idToken);
    } catch (error) {
      const status = isTransportError(error) ? error.response?.status : undefined;
      if (status !== undefined && status >= 400 && status < 500) return;
      throw error;
    }
    await this._acceptSignIn(response);
  }

  /**
   * Keeps an accepted sign-in: what is left of the set-up (a new user has neither a PIN nor the
   * questionnaire; the same user as the one stored keeps what was stored for them), the session,
   * then the signed-in state.
   */
  private async _acceptSignIn(response: AuthResponse): Promise<void> {
    this.isNewUser = response.isNewUser;
    const storedOwner = await this._preferences.getString(StorageKeys.user);
    const sameUser = storedOwner !== null && ownerIdOf(storedOwner) === response.user.id;
    const storedFalse = async (key: string) =>
      sameUser && (await this._preferences.getBool(key)) === false;
    const needsPin = response.isNewUser || (await storedFalse(StorageKeys.hasPin));
    const needsOnboarding = response.isNewUser || (await storedFalse(StorageKeys.hasOnboarded));
    await this._persistSession(response);
    await this._preferences.setBool(StorageKeys.hasPin, !needsPin);
    await this._preferences.setBool(StorageKeys.hasOnboarded, !needsOnboarding);
    this._needsPin = needsPin;
    this._needsOnboarding = needsOnboarding;
    this._pinPassed = false;
    this.emit(new AuthAuthenticated(response.user));
  }

  /** POSTs the sign-in exchange and reads its reply; fails on a refusal or a malformed reply. */
  private async _exchange(idToken: string): Promise<AuthResponse> {
    const fcmToken = await this._authService.getFcmToken();
    const deviceInfo = await this._getDeviceInfo();
    const reply = await this._api.post(ApiEndpoint.socialLogin, {
      data: {
        idToken,
        accountType: this._pendingAccountType,
        deviceInfo,
        fcmToken: fcmToken ?? null,
      },
    });
    return readEnvelopeData(reply.data, AuthResponse.fromJson);
  }

  private async _persistSession(response: AuthResponse): Promise<void> {
    await this._endPreviousSession(response.user.id);
    await this._secureStore.write(SecureStorageKeys.user, JSON.stringify(response.user.toJson()));
    await this._preferences.setString(StorageKeys.user, ownerRecordOf(response.user.id));
    await this._api.saveAccessToken(response.credential.accessToken);
    await this._api.saveRefreshToken(response.credential.refreshToken);
    await this._preferences.setString(StorageKeys.sessionExpiresAt, response.credential.expiresAt);
  }

  /**
   * A new sign-in ends whatever session the device held before it ("Forgot PIN?" and then an
   * account): the cached replies go, and when the account is another one, so does every key of
   * the previous user.
   */
  private async _endPreviousSession(nextUserId: string): Promise<void> {
    this._api.endSession();
    await this._clearCache();
    const previous = await this._preferences.getString(StorageKeys.user);
    if (previous === null || ownerIdOf(previous) === nextUserId) return;
    for (const key of USER_DATA_KEYS) await this._preferences.remove(key);
    await this._secureStore.delete(SecureStorageKeys.userProfile);
  }

  /**
   * The stored user: the record in the secure key store, when it reads and names the owner that
   * the preference store holds. Null when either is missing, damaged or cannot be read.
   */
  private async _readStoredUser(): Promise<AuthUserModel | null> {
    try {
      const ownerText = await this._preferences.getString(StorageKeys.user);
      const ownerId = ownerText === null ? null : ownerIdOf(ownerText);
      if (ownerId === null) return null;
      const userText = await this._secureStore.read(SecureStorageKeys.user);
      const user = userText === null ? null : decodeStoredUser(userText);
      return user !== null && user.id === ownerId ? user : null;
    } catch (error) {
      console.log(`Failed to read the stored user: ${String(error)}`);
      return null;
    }
  }

  /**
   * Removes every stored key of the session from the device: the owner and the user's records,
   * both tokens, the other keys of the user and every response-cache entry (the first-run flag
   * and the device's own id stay). Every step is tried even when an earlier one fails; the
   * first failure is given back.
   */
  private async _removeStoredSession(): Promise<{ error: unknown } | null> {
    const steps: (() => Promise<void>)[] = [
      () => this._preferences.remove(StorageKeys.user),
      () => this._secureStore.delete(ACCESS_TOKEN_KEY),
      () => this._secureStore.delete(REFRESH_TOKEN_KEY),
      () => this._secureStore.delete(SecureStorageKeys.user),
      () => this._secureStore.delete(SecureStorageKeys.userProfile),
      ...USER_DATA_KEYS.filter((key) => key !== StorageKeys.user).map(
        (key) => () => this._preferences.remove(key),
      ),
      () => this._clearCache(),
    ];
    let failure: { error: unknown } | null = null;
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        failure ??= { error };
      }
    }
    return failure;
  }

  /** This device's own id, made once and kept (one read per cubit, however many callers). */
  private _installationId(): Promise<string> {
    this._deviceIdRead ??= readInstallationId(this._preferences);
    return this._deviceIdRead;
  }

  /** The device-information record; empty when the device facts cannot be read. */
  private async _getDeviceInfo(): Promise<DeviceInfoRecord | Record<string, never>> {
    try {
      const facts = await this._deviceInfo.read();
      return {
        deviceName: facts.modelName,
        platform: platformName(this._platformOs, facts),
        screen: `${Math.trunc(facts.screenWidthPx)}x${Math.trunc(facts.screenHeightPx)}`,
        timezone: facts.timeZoneName,
        deviceId: facts.buildId ?? (await this._installationId()),
      };
    } catch (error) {
      console.log(`Failed to get device info: ${String(error)}`);
      return {};
    }
  }

  /**
   * Empties the response cache. When the client's sweep stops at a failed removal, the entries
   * left are removed one by one, so that one bad entry does not keep the others.
   */
  private async _clearCache(): Promise<void> {
    try {
      await this._api.clearCache();
      return;
    } catch (error) {
      const keys = await this._preferences.getKeys();
      for (const key of keys) {
        if (!key.startsWith(CACHE_KEY_PREFIX)) continue;
        try {
          await this._preferences.remove(key);
        } catch {
          // the first failure is the one reported
        }
      }
      throw error;
    }
  }
}

/** The reply's own text for a refused PIN when it carries one, else the fallback. */
function pinRefusalText(body: unknown): string {
  const message = isJsonMap(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== ''
    ? message
    : 'PIN authentication failed';
}

function decodeStoredUser(text: string): AuthUserModel | null {
  try {
    return AuthUserModel.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}
