/*
 * Checks how an amount is divided between the two drawn parts and rejoined in the accessibility
 * label.
 */
import { render, screen } from '@testing-library/react-native';

import { HeadlineAmount } from '@/core/widgets/headline_amount';

describe('HeadlineAmount', () => {
  // 0.996 rounds up and carries into the whole part, giving 1 and .00; -0.5 keeps its minus out of
  // the whole part, which reads 0.
  it.each([
    [1234.5, '1,234', '.50', '₦1,234.50'],
    [0.996, '1', '.00', '₦1.00'],
    [-0.5, '0', '.50', '-₦0.50'],
  ])('%p shows the whole part %p and the kobo %p', (amount, whole, kobo, label) => {
    render(<HeadlineAmount amount={amount} />);

    expect(screen.getByTestId('headline-amount-whole')).toHaveTextContent(whole);
    expect(screen.getByTestId('headline-amount-kobo')).toHaveTextContent(kobo);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });
});
