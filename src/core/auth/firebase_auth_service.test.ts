/*
 * Checks how the service passes on, wraps or swallows the failures of its two ports. Each test
 * starts with a new `MemoryIdentity`, whose outcomes it sets or whose methods it spies on, and
 * with an empty `logs` array that collects what the service prints.
 */
import { FirebaseAuthService } from './firebase_auth_service';
import { MemoryIdentity } from './memory_identity';

let identity: MemoryIdentity;
let logs: string[];

beforeEach(() => {
  identity = new MemoryIdentity();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
// Puts back the real `console.log`, so the next `beforeEach` spies on the original again.
afterEach(() => jest.restoreAllMocks());

const service = (getPushToken: () => Promise<string | null> = async () => 'push-secret') =>
  new FirebaseAuthService({ identity, getPushToken });

describe('signInWithGoogle', () => {
  // A dismissed picker becomes an error inside the service's own `try`, so its text gets the same
  // prefix as a real failure.
  it.each([
    [
      'the picker is dismissed',
      { kind: 'dismissed' } as const,
      'Google sign-in failed: Google sign-in was cancelled',
    ],
    [
      'the sign-in fails',
      { kind: 'error', error: new Error('network down') } as const,
      'Google sign-in failed: network down',
    ],
  ])('fails with the wrapped text when %s', async (_, outcome, message) => {
    identity.google = outcome;
    await expect(service().signInWithGoogle()).rejects.toThrow(message);
  });
});

it('passes an Apple failure on unchanged after logging it', async () => {
  const failure = new Error('user cancelled');
  identity.apple = { kind: 'error', error: failure };
  // `toBe` demands the very same error object; the Google path would give a new one.
  await expect(service().signInWithApple()).rejects.toBe(failure);
  expect(logs[0]).toBe('Apple sign-in failed: user cancelled');
  expect(logs[1]).toMatch(/^Stack trace: Error: user cancelled/);
});

describe('signOut', () => {
  it('waits for both sign-outs, then fails with the failing one', async () => {
    // Assigned when `signOutGoogle` is called, which `signOut` does before its first wait, so it
    // is set by the time the test calls it.
    let finishGoogle!: () => void;
    let settled = false;
    jest.spyOn(identity, 'signOutFirebase').mockRejectedValue(new Error('firebase offline'));
    jest
      .spyOn(identity, 'signOutGoogle')
      .mockImplementation(() => new Promise<void>((resolve) => (finishGoogle = resolve)));

    const signingOut = service().signOut();
    // The empty `catch` handles the early rejection on a side chain; `signingOut` itself still
    // rejects for the assertion below.
    signingOut.catch(() => {}).finally(() => (settled = true));
    // Firebase has already failed by now. With `Promise.all` the sign-out would have settled here;
    // `allSettled` keeps it pending until Google finishes.
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);

    finishGoogle();
    await expect(signingOut).rejects.toThrow('firebase offline');
  });

  it('signs out of both', async () => {
    await service().signOut();
    // Firebase comes first because the array given to `allSettled` is built from left to right.
    expect(identity.calls).toEqual(['signOutFirebase', 'signOutGoogle']);
  });
});

describe('getFcmToken', () => {
  it('answers the token without logging it', async () => {
    await expect(service().getFcmToken()).resolves.toBe('push-secret');
    expect(logs.join('\n')).not.toContain('push-secret');
  });

  it.each([
    ['no token', async () => null],
    [
      'a failure',
      async () => {
        throw new Error('messaging/permission-blocked');
      },
    ],
  ])('answers null for %s', async (_, port) => {
    await expect(service(port).getFcmToken()).resolves.toBeNull();
  });

  it('logs the failure', async () => {
    await service(async () => {
      throw new Error('offline');
    }).getFcmToken();
    expect(logs).toEqual(['Error getting FCM token: offline']);
  });
});
