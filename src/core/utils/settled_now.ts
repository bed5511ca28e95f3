/**
 * A thenable that has already settled and calls its callbacks at once, in the same tick (a
 * Promise always waits for the next microtask). React's `lazy` renders a component whose loader
 * gives such a thenable without suspending, so code that is already loaded shows at once.
 * `then` flattens a thenable that a callback returns, like a Promise does.
 */
export function settledNow<T>(value: T | PromiseLike<T>): PromiseLike<T> {
  if (isThenable(value)) return value;
  return {
    then<A = T, B = never>(
      onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
      onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
    ): PromiseLike<A | B> {
      if (!onFulfilled) return settledNow(value as unknown as A);
      try {
        return settledNow(onFulfilled(value));
      } catch (error) {
        return failedNow<A | B>(error).then(null, onRejected);
      }
    },
  };
}

/** The failed counterpart of `settledNow`. */
export function failedNow<T = never>(reason: unknown): PromiseLike<T> {
  return {
    then<A = T, B = never>(
      _onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
      onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
    ): PromiseLike<A | B> {
      if (!onRejected) return failedNow<A | B>(reason);
      try {
        return settledNow<A | B>(onRejected(reason));
      } catch (error) {
        return failedNow<A | B>(error);
      }
    },
  };
}

function isThenable<T>(value: unknown): value is PromiseLike<T> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
