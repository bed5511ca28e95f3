/*
 * Checks that the error panel pairs its fixed heading with the caller's message and leaves
 * retrying to the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorRetryView } from '@/core/widgets/error_retry_view';

describe('ErrorRetryView', () => {
  it('shows the heading and the message and runs the retry action on "Try Again"', () => {
    const onRetry = jest.fn();
    render(<ErrorRetryView message="Network unavailable" onRetry={onRetry} />);

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Network unavailable')).toBeOnTheScreen();
    // Rendering alone must not start a retry, so this has to come before the press.
    expect(onRetry).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Try Again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
