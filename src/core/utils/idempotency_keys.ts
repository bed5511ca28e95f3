import type { RequestOptions } from '@/core/api/api_client';
import { fillSecureRandom } from '@/core/platform/secure_random';

/** The request header that names one command, so that the back end carries it out once. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** A random version-4 UUID from the secure random source: the key of one command. */
export function newIdempotencyKey(
  fill: (array: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer> = fillSecureRandom,
): string {
  const bytes = new Uint8Array(fill(new Uint32Array(4)).buffer);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The request options that carry `key` (none without a key). */
export function idempotencyOptions(key: string | undefined): RequestOptions | undefined {
  return key === undefined ? undefined : { headers: { [IDEMPOTENCY_KEY_HEADER]: key } };
}

/**
 * The keys of one holder's commands, by intent (what the command asks for, as a text). An
 * intent gets a new key on its first attempt; that key stays for every retry of the same intent
 * until `settle` says its outcome is known (it went through, or was refused), so that a retry
 * after a reply that never arrived is carried out once. Another intent gets a key of its own.
 */
export class IdempotencyKeys {
  private readonly open = new Map<string, string>();

  constructor(private readonly makeKey: () => string = newIdempotencyKey) {}

  /** The key of this intent's attempt: the one still open for it, else a new one. */
  keyFor(intent: string): string {
    let key = this.open.get(intent);
    if (key === undefined) {
      key = this.makeKey();
      this.open.set(intent, key);
    }
    return key;
  }

  /** The outcome of this intent is known: its next attempt is a new command with a new key. */
  settle(intent: string): void {
    this.open.delete(intent);
  }

  /** Forgets every open key (the end of a session). */
  clear(): void {
    this.open.clear();
  }
}
