import type { Cubit } from '@/core/bloc';

/** Records every state a holder delivers, and waits for one that passes a test. */
export function recordStates<S>(holder: Cubit<S>) {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return {
    states,
    /** Resolves with the first delivered state (from now on, or already recorded after `from`) that passes `test`. */
    async until(test: (state: S) => boolean, from = 0, timeoutMs = 5000): Promise<S> {
      const started = Date.now();
      for (;;) {
        const found = states.slice(from).find(test);
        if (found !== undefined) return found;
        if (Date.now() - started > timeoutMs) throw new Error('No such state was delivered');
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    clear() {
      states.length = 0;
    },
  };
}
