/*
 * Checks the top bar's title and subtitle, and which action its back button runs. Navigation is
 * mocked, so a press is seen as a call to `pop` and no route changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pop } from '@/core/router/navigation';
import { ModernAppBar } from '@/core/widgets/modern_app_bar';
import { ModernBackButton } from '@/core/widgets/modern_back_button';

// Jest hoists this above the imports, so the back button gets the same mocked `pop` that the tests
// inspect.
jest.mock('@/core/router/navigation', () => ({ pop: jest.fn() }));

// One mock serves the whole file; without clearing, calls from an earlier test would count towards
// the next one's expectations.
beforeEach(() => jest.mocked(pop).mockClear());

describe('ModernAppBar', () => {
  it('shows the title alone when no subtitle is given', () => {
    render(<ModernAppBar title="Transaction History" />);

    expect(screen.getByText('Transaction History')).toBeOnTheScreen();
    expect(screen.queryByTestId('modern-app-bar-subtitle')).toBeNull();
    expect(screen.getByTestId('modern-app-bar-row')).toHaveStyle({ alignItems: 'center' });
  });

  it('shows the subtitle on one line under the title', () => {
    render(<ModernAppBar title="Send Money" subtitle="Enter amount to transfer" />);

    expect(screen.getByText('Send Money')).toBeOnTheScreen();
    expect(screen.getByText('Enter amount to transfer')).toHaveProp('numberOfLines', 1);
  });

  // Both halves matter: the given action replaces the pop, so running the two together would fail
  // here.
  it('runs the given back action instead of popping', () => {
    const onBack = jest.fn();
    render(<ModernAppBar title="Transaction History" onBack={onBack} />);

    fireEvent.press(screen.getByTestId('modern-back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('ModernBackButton', () => {
  it('pops the current route when no action is given', () => {
    render(<ModernBackButton />);

    fireEvent.press(screen.getByTestId('modern-back-button'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
