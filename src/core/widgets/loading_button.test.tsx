/*
 * Covers the button's three states: ready, loading, and without an action. Each test reads the
 * background as well as the press behaviour, because the two follow different rules: colour
 * depends on whether an action is given, presses also on loading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { LoadingButton } from '@/core/widgets/loading_button';

/**
 * The same values as the button's own defaults, passed explicitly so the expectations below don't
 * depend on those defaults.
 */
const colours = {
  backgroundColor: AppColors.gold,
  textColor: AppColors.navy,
  disabledColor: withOpacity(AppColors.gold, 0.5),
  height: 56,
  borderRadius: 12,
};

describe('LoadingButton', () => {
  it('runs its action on a tap and shows its label in the text colour', () => {
    const onPress = jest.fn();
    render(<LoadingButton {...colours} onPress={onPress} text="Continue" />);

    expect(screen.getByText('Continue')).toHaveStyle({ color: AppColors.navy, fontSize: 18 });
    expect(screen.getByTestId('loading-button')).toHaveStyle({
      backgroundColor: AppColors.gold,
      height: 56,
      borderRadius: 12,
    });
    fireEvent.press(screen.getByTestId('loading-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An action is passed on purpose: it keeps the background gold rather than the disabled colour,
  // and shows that loading alone is enough to block the press.
  it('shows a spinner in place of the label and ignores taps while loading, even with an action', () => {
    const onPress = jest.fn();
    render(<LoadingButton {...colours} isLoading onPress={onPress} text="Continue" />);

    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByTestId('loading-button-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-button')).toHaveStyle({ backgroundColor: AppColors.gold });
    fireEvent.press(screen.getByTestId('loading-button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Leaving out `onPress` is what disables the button; there is no separate prop for it, and the
  // label stays visible.
  it('is disabled and drawn in the disabled colour without an action', () => {
    render(<LoadingButton {...colours} text="Complete Setup" />);

    const button = screen.getByTestId('loading-button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: withOpacity(AppColors.gold, 0.5) });
    expect(screen.getByText('Complete Setup')).toBeOnTheScreen();
  });
});
