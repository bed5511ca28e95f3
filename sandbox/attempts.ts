// Limits guesses of secrets (the app PIN, the device code): after five wrong tries in a row the
// key is locked for a back-off that doubles with every further lock. While locked, every try is
// refused with 429 and the time left, without being checked; a right answer clears the count.

/** Wrong tries allowed before a lock. */
export const MAX_WRONG_TRIES = 5;
/** The first lock; each further lock of the same key lasts twice as long, up to an hour. */
export const FIRST_BACK_OFF_MS = 30_000;
const MAX_BACK_OFF_MS = 60 * 60_000;

type Record_ = { wrong: number; locks: number; lockedUntil: number };

export type Lock = { retryAfterSeconds: number };

export class AttemptLimiter {
  private readonly records = new Map<string, Record_>();

  constructor(private readonly now: () => number) {}

  /** The lock in force for `key`, or null when it may try. */
  lockOf(key: string): Lock | null {
    const record = this.records.get(key);
    if (!record || record.lockedUntil <= this.now()) return null;
    return { retryAfterSeconds: Math.ceil((record.lockedUntil - this.now()) / 1000) };
  }

  /** Counts a wrong try; the lock it starts (the fifth wrong try in a row), or null. */
  wrong(key: string): Lock | null {
    const record = this.records.get(key) ?? { wrong: 0, locks: 0, lockedUntil: 0 };
    record.wrong += 1;
    this.records.set(key, record);
    if (record.wrong < MAX_WRONG_TRIES) return null;
    record.wrong = 0;
    record.locks += 1;
    const backOff = Math.min(FIRST_BACK_OFF_MS * 2 ** (record.locks - 1), MAX_BACK_OFF_MS);
    record.lockedUntil = this.now() + backOff;
    return this.lockOf(key);
  }

  /** A right answer: the count starts again. */
  right(key: string): void {
    this.records.delete(key);
  }

  clear(): void {
    this.records.clear();
  }
}

/** The text of a 429 that a lock answers with. */
export function tooManyTriesMessage(what: string, lock: Lock): string {
  const wait =
    lock.retryAfterSeconds >= 120
      ? `${Math.ceil(lock.retryAfterSeconds / 60)} minutes`
      : `${lock.retryAfterSeconds} seconds`;
  return `Too many wrong ${what}. Try again in ${wait}.`;
}
