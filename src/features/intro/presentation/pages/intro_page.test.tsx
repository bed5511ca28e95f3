/*
 * Checks when the splash hands over to the sign-in route, using fake timers and a mocked
 * navigation function.
 */
import { act, screen } from '@testing-library/react-native';

import { go } from '@/core/router/navigation';

import { IntroPage } from './intro_page';
import { renderScreen } from '../../../../../test/render';

jest.mock('@/core/router/navigation', () => ({ go: jest.fn() }));

function renderSplash() {
  return renderScreen(<IntroPage />);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file, so calls from an earlier test would break the checks
  // that nothing was called.
  jest.mocked(go).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('IntroPage', () => {
  it('shows the tagline and, after three seconds, goes to "/auth" asking for the PIN step', () => {
    renderSplash();
    expect(screen.getByText('Split, Save, Invest, and Spend with Purpose')).toBeTruthy();
    expect(screen.getByTestId('intro-progress')).toBeTruthy();
    // Stopping at 2999 ms and adding 1 ms pins the delay to exactly 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(go).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/auth', { extra: { forcePinStep: true } });
  });

  it('does nothing when it is no longer shown when the three seconds end', () => {
    const view = renderSplash();
    act(() => jest.advanceTimersByTime(1500));
    view.unmount();
    // This reaches 6500 ms in total, well past the delay.
    act(() => jest.advanceTimersByTime(5000));
    expect(go).not.toHaveBeenCalled();
  });
});
