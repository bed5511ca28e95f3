/*
 * Checks the queue of deferred start-up work with fake timers, so that waiting, idle moments and
 * the fallback can be stepped through exactly. The queue lives in module variables, so it is reset
 * before each test.
 */
import {
  FALLBACK_MS,
  afterFirstScreen,
  isFirstScreenShown,
  markFirstScreenShown,
  resetFirstScreenForTests,
} from './first_screen';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreenForTests();
});
afterEach(() => jest.useRealTimers());

describe('work after the first screen', () => {
  it('waits for the mark, then runs each task in order, one per idle moment, past failures', () => {
    const ran: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    afterFirstScreen(() => ran.push('one'));
    afterFirstScreen(() => {
      throw new Error('broken');
    });
    afterFirstScreen(() => ran.push('three'));
    jest.advanceTimersByTime(FALLBACK_MS - 1);
    expect(ran).toEqual([]);

    markFirstScreenShown();
    markFirstScreenShown();
    // Marking only schedules the first task; nothing runs inside the call itself.
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['one']);
    // Each call fires only the timers already queued, which is one idle moment: the first runs the
    // throwing task, the second runs "three".
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['one', 'three']);
    expect(warn).toHaveBeenCalledTimes(1);

    // Once the screen is up, new work runs at the next idle moment.
    afterFirstScreen(() => ran.push('late'));
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['one', 'three', 'late']);
    warn.mockRestore();
  });

  it('runs the waiting work anyway when no screen is ever marked', () => {
    const task = jest.fn();
    afterFirstScreen(task);
    // Reaching the limit marks the screen and queues the task for an idle moment, which the next
    // line lets pass.
    jest.advanceTimersByTime(FALLBACK_MS);
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
    expect(isFirstScreenShown()).toBe(true);
  });
});
