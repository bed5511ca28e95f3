/*
 * Wraps a text child in the observer and checks when "lastActiveAt" gets written to an in-memory
 * store. The app state listener is mocked so that its handler lands in `onChange`; tests play
 * foreground and background moves by calling it, and touches by calling the root view's capture
 * prop directly. The store arrives through a promise, so pending work is flushed with `act` before
 * the results are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { MemoryPreferenceStore } from '@/core/platform/memory_preference_store';

import { AppActivityObserver } from './app_activity_observer';

describe('AppActivityObserver', () => {
  let onChange: ((state: string) => void) | undefined;
  beforeEach(() => {
    onChange = undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('records a touch once the store is ready, and never claims the touch', async () => {
    const store = new MemoryPreferenceStore();
    let release!: (s: MemoryPreferenceStore) => void;
    // Stays pending until `release` is called, so the first touch meets an observer that has no
    // service yet and writes nothing.
    const ready = new Promise<MemoryPreferenceStore>((r) => (release = r));
    render(
      <AppActivityObserver preferences={() => ready} isSessionOpen={() => true}>
        <Text>screen</Text>
      </AppActivityObserver>,
    );
    const observer = screen.getByTestId('app-activity-observer');

    expect(observer.props.onStartShouldSetResponderCapture()).toBe(false);
    expect(store.values.has('lastActiveAt')).toBe(false);

    await act(async () => release(store));
    // The handler is read from the props again, because the one from the first render closed over
    // a null service.
    expect(observer.props.onStartShouldSetResponderCapture()).toBe(false);
    await act(async () => undefined);
    expect(await store.getString('lastActiveAt')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/,
    );
  });

  it('records a return to the foreground, not a move to the background', async () => {
    const store = new MemoryPreferenceStore();
    render(
      <AppActivityObserver preferences={async () => store} isSessionOpen={() => true}>
        <Text>screen</Text>
      </AppActivityObserver>,
    );
    // The observer subscribes only after the store promise has resolved; without this flush
    // `onChange` would still be undefined.
    await act(async () => undefined);
    await act(async () => onChange!('background'));
    expect(store.values.has('lastActiveAt')).toBe(false);
    await act(async () => onChange!('active'));
    expect(store.values.has('lastActiveAt')).toBe(true);
  });

  it('records nothing while no session exists, and again once one does', async () => {
    const store = new MemoryPreferenceStore();
    let open = false;
    render(
      <AppActivityObserver preferences={async () => store} isSessionOpen={() => open}>
        <Text>screen</Text>
      </AppActivityObserver>,
    );
    await act(async () => undefined);
    const observer = screen.getByTestId('app-activity-observer');
    expect(observer.props.onStartShouldSetResponderCapture()).toBe(false);
    await act(async () => onChange!('active'));
    expect(store.values.has('lastActiveAt')).toBe(false);

    // `isSessionOpen` reads this variable at call time, so the change counts at the next touch
    // without a new render.
    open = true;
    observer.props.onStartShouldSetResponderCapture();
    await act(async () => undefined);
    expect(store.values.has('lastActiveAt')).toBe(true);
  });
});
