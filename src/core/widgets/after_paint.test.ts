/*
 * Drives `afterPaint` with a hand-made frame queue and fake timers, so that a test decides when a
 * frame is drawn and when a queued task runs. Keeping the two steps apart is what shows that the
 * task waits for the turn after the last frame instead of running inside it.
 */
import { afterPaint } from './after_paint';

// Frames are drawn by hand: each `drawFrame` runs the callbacks asked for before it, and the
// tasks those callbacks queue run only with `runTasks`, as a browser runs them after the paint.
let due = new Map<number, FrameRequestCallback>();
let nextId = 1;

beforeEach(() => {
  jest.useFakeTimers();
  due = new Map();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    due.set(nextId, callback);
    return nextId++;
  });
  jest
    .spyOn(globalThis, 'cancelAnimationFrame')
    .mockImplementation((id) => void due.delete(id as number));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function drawFrame(): void {
  const callbacks = [...due.values()];
  // The map is replaced before the callbacks run, so a frame requested by one of them waits for
  // the next `drawFrame`.
  due = new Map();
  for (const callback of callbacks) callback(0);
}

const runTasks = () => jest.runOnlyPendingTimers();

describe('afterPaint', () => {
  // Zero frames is raised to one by `afterPaint`, so it behaves like the default.
  it.each([
    { frames: undefined, drawn: 1 },
    { frames: 0, drawn: 1 },
    { frames: 2, drawn: 2 },
  ])('runs once, in a task after $drawn drawn frame(s) when asked for $frames', (c) => {
    const task = jest.fn();
    afterPaint(task, c.frames);
    // No timer may be pending before the first frame; one queued too early would run here and fail
    // the next check.
    runTasks();
    for (let i = 0; i < c.drawn; i++) {
      expect(task).not.toHaveBeenCalled();
      drawFrame();
    }
    expect(task).not.toHaveBeenCalled(); // not inside the frame itself
    runTasks();
    expect(task).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) {
      drawFrame();
      runTasks();
    }
    expect(task).toHaveBeenCalledTimes(1);
  });

  // With two frames asked for, the cases cancel the first frame request, then the second one,
  // which has a new id, and last the timer that the second frame started.
  it.each([
    { when: 'before its first frame', drawn: 0 },
    { when: 'between its frames', drawn: 1 },
    { when: 'after its frames, before the queued task', drawn: 2 },
  ])('runs nothing once cancelled $when', ({ drawn }) => {
    const task = jest.fn();
    const cancel = afterPaint(task, 2);
    for (let i = 0; i < drawn; i++) drawFrame();
    cancel();
    for (let i = 0; i < 3; i++) {
      drawFrame();
      runTasks();
    }
    expect(task).not.toHaveBeenCalled();
  });
});
