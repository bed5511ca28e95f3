/*
 * Pins that a component using the hook commits twice when it mounts, first with false and then
 * with true, and commits true directly when it is redrawn later.
 */
import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useAfterFirstDraw } from './use_after_first_draw';

describe('useAfterFirstDraw', () => {
  it('commits the first draw without the rest, then draws the rest on its own, once', () => {
    const committed: boolean[] = [];
    function Page() {
      const all = useAfterFirstDraw();
      // Without a dependency list the effect runs after each commit, so the array records what
      // reached the tree and not mere render calls.
      useLayoutEffect(() => {
        committed.push(all);
      });
      return (
        <>
          <Text>above the fold</Text>
          {all ? <Text>below the fold</Text> : null}
        </>
      );
    }
    const view = render(<Page />);
    expect(committed).toEqual([false, true]);
    expect(screen.getByText('below the fold')).toBeTruthy();

    view.rerender(<Page />);
    expect(committed).toEqual([false, true, true]);
  });
});
