/*
 * Drives the announcement hook and its overlay together through a small host page, then the
 * overlay alone and the message builders. A press on the page calls `show`, the overlay takes the
 * place of the page's text, and either the timer or a tap brings that text back. Time moves only
 * when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  funnelCreatedMessage,
  SuccessOverlay,
  useSuccessAnnouncement,
  withdrawalMessage,
} from './success_overlay';

/**
 * Host for the hook. "content" renders only while the announcement is null, so finding it proves
 * the clearing; the buttons stay outside that choice, so a second announcement can start over the
 * first.
 */
function Page() {
  const { announcement, show, clear } = useSuccessAnnouncement();
  return (
    <>
      <Pressable onPress={() => show('First', 'one')} testID="first" />
      <Pressable onPress={() => show('Second', 'two')} testID="second" />
      {announcement ? (
        <SuccessOverlay
          message={announcement.message}
          onDismiss={clear}
          title={announcement.title}
        />
      ) : (
        <Text>content</Text>
      )}
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the announcement over a page', () => {
  it('clears itself after three seconds', () => {
    render(<Page />);
    fireEvent.press(screen.getByTestId('first'));
    // One millisecond short of the 3000 the hook waits, so this and the next step pin the exact
    // limit.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('First')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('a newer announcement replaces the older one and keeps its own full three seconds', () => {
    render(<Page />);
    fireEvent.press(screen.getByTestId('first'));
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('second'));
    expect(screen.queryByText('First')).toBeNull();
    // The older timer would have ended here.
    act(() => jest.advanceTimersByTime(1500));
    // 3500 ms after the first press but only 1500 after the second; the next 1500 complete the
    // second's own 3000.
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('a tap anywhere, also on its texts, dismisses it once and leaves no timer', () => {
    render(<Page />);
    fireEvent.press(screen.getByTestId('first'));
    fireEvent.press(screen.getByText('Tap anywhere to continue'));
    expect(screen.getByText('content')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('calls onDismiss once per tap on the message', () => {
    const onDismiss = jest.fn();
    render(<SuccessOverlay message="m" onDismiss={onDismiss} title="t" />);
    fireEvent.press(screen.getByText('m'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // `Math.round` takes 1499.5 up to 1500, and the text has no thousands separator.
  it.each<[string, string]>([
    [funnelCreatedMessage('Car'), 'Your Car funnel is now active and ready to receive funds.'],
    [withdrawalMessage(1499.5), '₦1500 has been added to your wallet balance.'],
  ])('texts: %s', (text, expected) => expect(text).toBe(expected));
});
