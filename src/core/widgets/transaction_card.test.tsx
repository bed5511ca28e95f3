/*
 * Checks the transaction card on two levels: first the pure function that picks its title, signed
 * amount, colour and arrow, then the rendered card with those values in place. Navigation is
 * replaced by a mock, so a tap can be checked by the path it pushes. Each case overrides only the
 * fixture fields it is about and takes the rest from the fixture's defaults.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/constants/app_colors';
import { TransactionFlow } from '@/core/models/wallet_transaction_model';
import { formatCurrency, formatWholeNaira } from '@/core/utils/number_format';
import { APP_ICON_GLYPHS } from '@/core/widgets/app_icon';
import { walletTransaction } from '@/features/transactions/testing/transaction_fixtures';

import { TransactionCard, transactionCardTexts } from './transaction_card';
import { renderScreen } from '../../../test/render';

const mockPush = jest.fn();
// Jest hoists this call above the imports, so the factory can run before `mockPush` has its value.
// The arrow function reads it only when a tap calls `push`; passing `mockPush` directly would read
// it too early.
jest.mock('@/core/router/navigation', () => ({ push: (path: string) => mockPush(path) }));

const whole = formatWholeNaira;

describe('TransactionCard', () => {
  // The last case sets 1234.5 against a net amount of 1200, so reading the wrong field would give
  // +₦1,200.00. The formatter supplies the currency sign and decimals, the card only the plus or
  // minus.
  it.each([
    [
      'outflow, history',
      { flow: TransactionFlow.Outflow },
      whole,
      '-₦5,000',
      AppColors.outflowRed,
      'south',
    ],
    [
      'outflow, home',
      { flow: TransactionFlow.Outflow },
      formatCurrency,
      '-₦5,000.00',
      AppColors.outflowRed,
      'south',
    ],
    [
      'inflow, history',
      { flow: TransactionFlow.Inflow },
      whole,
      '+₦5,000',
      AppColors.inflowGreen,
      'north',
    ],
    [
      'inflow, home',
      { flow: TransactionFlow.Inflow, amount: 1234.5, netAmount: 1200 },
      formatCurrency,
      '+₦1,234.50',
      AppColors.inflowGreen,
      'north',
    ],
  ])(
    '%s: sign, amount (not the net amount) and colour',
    (_case, fields, formatter, amount, color, arrow) => {
      const texts = transactionCardTexts(walletTransaction(fields), formatter);
      expect(texts).toMatchObject({ amount, color, arrow });
    },
  );

  // The fallback is by `??`, so only a null or undefined description gives way to the remark.
  it.each([
    ['the description', { desc: 'Rent', remark: 'Note' }, 'Rent'],
    ['the remark without a description', { desc: undefined, remark: 'Note' }, 'Note'],
    ['an empty title without either', { desc: undefined, remark: undefined }, ''],
  ])('titles with %s', (_case, fields, title) => {
    expect(transactionCardTexts(walletTransaction(fields), whole).title).toBe(title);
  });

  // `as const` keeps the arrow names as literal types, so they can index the glyph table below.
  it.each([
    [TransactionFlow.Inflow, AppColors.inflowGreen, 'north' as const, '+₦5,000'],
    [TransactionFlow.Outflow, AppColors.outflowRed, 'south' as const, '-₦5,000'],
  ])('draws a %s in its colour with its arrow', (flow, color, arrow, amount) => {
    renderScreen(
      <TransactionCard amountFormatter={whole} transaction={walletTransaction({ flow })} />,
    );
    expect(screen.getByTestId('transaction-amount')).toHaveStyle({ color });
    expect(screen.getByTestId('transaction-amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('transaction-badge')).toHaveStyle({ backgroundColor: color });
    // The arrow is a character of the icon font, so the badge's text content shows which way it
    // points.
    expect(screen.getByTestId('transaction-badge')).toHaveTextContent(
      String.fromCodePoint(APP_ICON_GLYPHS[arrow]),
    );
  });

  it('shows the local date and time, and a tap opens the details page', () => {
    renderScreen(
      <TransactionCard amountFormatter={whole} transaction={walletTransaction({ id: 'abc' })} />,
    );
    expect(screen.getByText('3:15 PM on 14 Oct 2026')).toBeTruthy();
    expect(screen.getByText('Groceries')).toBeTruthy();
    // The card's test ID ends with the transaction's id, the same id that the pushed path must
    // carry.
    fireEvent.press(screen.getByTestId('transaction-card-abc'));
    expect(mockPush).toHaveBeenCalledWith('/transaction/abc');
  });
});
