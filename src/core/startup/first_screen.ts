/**
 * The moment the first screen is on display, and the work that waits for it. Start-up keeps
 * everything the first screen does not need (the crash reporter, the Firebase web SDK, push
 * set-up and its permission prompt, the code of later screens) until then, so that the first
 * screen gets the whole device. The first page that mounts marks it (see `lazyPage`); a start
 * that never shows a page (a start-up failure) still runs the waiting work after `FALLBACK_MS`.
 */

/** How long deferred work waits for a first screen that never comes. */
export const FALLBACK_MS = 5_000;

type Task = () => unknown;

let shown = false;
let waiting: Task[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

type IdleScheduler = (run: () => void) => void;

/** Runs `run` when the main thread is idle (a short time-out where the platform has no idle). */
const whenIdle: IdleScheduler = (run) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 1_000 });
  else setTimeout(run, 1);
};

function runSafely(task: Task): void {
  try {
    const pending = task();
    if (pending instanceof Promise) pending.catch((error: unknown) => logFailure(error));
  } catch (error) {
    logFailure(error);
  }
}

function logFailure(error: unknown): void {
  console.warn('Deferred start-up work failed:', error);
}

function flush(): void {
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  const tasks = waiting;
  waiting = [];
  // One task per idle period, in the order they were given.
  const next = () => {
    const task = tasks.shift();
    if (!task) return;
    runSafely(task);
    if (tasks.length > 0) whenIdle(next);
  };
  if (tasks.length > 0) whenIdle(next);
}

/** The first screen is on display (called by the first page that mounts; later calls do nothing). */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  flush();
}

/** Whether the first screen has been marked. */
export function isFirstScreenShown(): boolean {
  return shown;
}

/**
 * Runs `task` once the first screen is on display and the device is idle (at once, at the next
 * idle moment, when the screen is already up). A failure of the task is logged, never thrown.
 */
export function afterFirstScreen(task: Task): void {
  if (shown) {
    whenIdle(() => runSafely(task));
    return;
  }
  waiting.push(task);
  fallback ??= setTimeout(() => {
    fallback = undefined;
    markFirstScreenShown();
  }, FALLBACK_MS);
}

/** Tests only: forget the mark and any waiting work. */
export function resetFirstScreenForTests(): void {
  shown = false;
  waiting = [];
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
}
