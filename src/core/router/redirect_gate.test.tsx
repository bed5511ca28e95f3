/*
 * Renders the gate around a two-route app held in memory and checks what is drawn at "/" for a
 * signed-out user. The cases differ in the flag known at start-up and in what the gate's own read
 * answers.
 */
import { act, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RedirectGate } from './redirect_gate';

/** The splash at "/" behind the gate, with the carousel flag as start-up read it (or not). */
function openSplash(read: () => Promise<boolean>, introCompletedAtStart?: boolean) {
  renderRouter(
    {
      _layout: () => (
        <RedirectGate
          introCompletedAtStart={introCompletedAtStart}
          readIntroCompleted={read}
          signedIn={false}
        >
          <Slot />
        </RedirectGate>
      ),
      index: () => <Text>splash</Text>,
      landing: () => <Text>carousel</Text>,
    },
    { initialUrl: '/' },
  );
}

describe('RedirectGate', () => {
  it('with the carousel completed as start-up read it, draws the page in its first render', () => {
    // A read that never settles proves that the splash does not depend on it.
    const read = jest.fn(() => new Promise<boolean>(() => {}));
    openSplash(read, true);
    expect(screen.getByText('splash')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['not read at start-up', undefined],
    ['not completed at start-up', false],
  ])('with the flag %s, draws nothing until its own read answers', async (_, atStart) => {
    // Assigned only when the gate calls `read`, so the call count is checked before `answer` is
    // used.
    let answer!: (completed: boolean) => void;
    const read = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    openSplash(read, atStart);
    expect(screen.queryByText('splash')).toBeNull();
    expect(read).toHaveBeenCalledTimes(1);
    // The async act lets the promise's callbacks and the render they cause finish before the next
    // expectation.
    await act(async () => answer(true));
    expect(screen.getByText('splash')).toBeTruthy();
  });

  it('sends "/" to the carousel when its own read says the carousel is not completed', async () => {
    // Here the start-up value and the read agree on false, so the gate must redirect instead of
    // drawing the splash.
    openSplash(async () => false, false);
    expect(await screen.findByText('carousel')).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
  });
});
