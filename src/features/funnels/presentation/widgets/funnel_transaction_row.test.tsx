/*
 * Checks the two text builders as plain functions and the row as a rendered component. The
 * builders run through the same kinds of transaction because they treat types in opposite ways:
 * one singles out deposits, the other withdrawals. The row's tests press it and inspect its tree,
 * with navigation replaced by a mock and the haptics call watched by a spy.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { TransactionType } from '@/core/models/transaction_type';
import { haptics } from '@/core/platform/haptics_adapter';
import { push } from '@/core/router/navigation';

import {
  FunnelTransactionRow,
  funnelHistoryTexts,
  poolTransactionTexts,
  type FunnelTransactionAvatar,
} from './funnel_transaction_row';
import { renderScreen } from '../../../../../test/render';
import { funnelTransaction } from '../../testing/funnel_fixtures';

// Jest lifts this call above the imports, so the row under test and this file both get the same
// mocked `push`, and a tap navigates nowhere.
jest.mock('@/core/router/navigation', () => ({ push: jest.fn() }));

/**
 * The spy only records; without a mock implementation the real method still runs.
 */
const lightImpact = jest.spyOn(haptics, 'lightImpact');
// Both mocks live for the whole file, so their recorded calls are dropped before each test;
// otherwise the expected counts of 0 and 1 would depend on the order of the tests.
beforeEach(() => {
  lightImpact.mockClear();
  jest.mocked(push).mockClear();
});

// An amount and a net amount that differ, with kobo, so that the field and precision show.
const moved = (type: TransactionType, desc?: string) =>
  funnelTransaction('t1', { type, desc, amount: 1234.56, netAmount: 1200.5 });

// Pool movements: a deposit comes in, with its net amount in whole naira. A funnel's history: a
// withdrawal goes out, with its amount in two decimals.
const textsOf = { pool: poolTransactionTexts, history: funnelHistoryTexts };
// The numbers tell the fields apart: the net 1200.5 rounds to 1,201, where the amount would give
// 1,235; the history shows 1,234.56, where the net amount would give 1,200.50. A transfer is in
// both lists because its sign flips between them.
it.each<[keyof typeof textsOf, TransactionType, string, string]>([
  ['pool', 'Deposit', '+₦1,201', AppColors.green],
  ['pool', 'Withdrawal', '-₦1,201', AppColors.red],
  ['pool', 'Transfer', '-₦1,201', AppColors.red],
  ['pool', 'Refund', '-₦1,201', AppColors.red],
  ['history', 'Withdrawal', '-₦1,234.56', AppColors.red],
  ['history', 'Deposit', '+₦1,234.56', AppColors.green],
  ['history', 'Transfer', '+₦1,234.56', AppColors.green],
  ['history', 'Reversal', '+₦1,234.56', AppColors.green],
])('%s texts of a %s: %s', (list, type, amount, colour) => {
  expect(textsOf[list](moved(type))).toMatchObject({ amount, colour });
});

describe('funnelHistoryTexts', () => {
  // Month 2 is March, as months count from zero. The date is built and formatted in local time, so
  // 15:15 reads 3:15 PM in whatever time zone the test runs.
  it('dates the row by its creation time as received', () => {
    const at = new Date(2026, 2, 14, 15, 15);
    const texts = funnelHistoryTexts(funnelTransaction('t1', { createdAt: at }));
    expect(texts.date).toBe('Mar 14, 2026 · 3:15 PM');
  });
});

it.each([poolTransactionTexts, funnelHistoryTexts])(
  'titles a transaction without a description with its type',
  (textsOf) => {
    expect(textsOf(moved('Withdrawal')).title).toBe('Withdrawal');
    expect(textsOf(moved('Withdrawal', 'Rent')).title).toBe('Rent');
  },
);

describe('FunnelTransactionRow', () => {
  it.each<[string, boolean, number]>([
    ['without haptic feedback', false, 0],
    ['with a light haptic impact', true, 1],
  ])('a tap opens the funnel transaction %s', (_case, haptic, impacts) => {
    renderScreen(
      <FunnelTransactionRow
        avatar="track"
        haptic={haptic}
        layout="card"
        testIDPrefix="pool-transaction-"
        textsOf={poolTransactionTexts}
        transaction={moved('Deposit')}
      />,
    );
    fireEvent.press(screen.getByTestId('pool-transaction-t1'));
    expect(lightImpact).toHaveBeenCalledTimes(impacts);
    // The path carries the transaction's id and marks the source as a funnel, even for a pool
    // movement.
    expect(push).toHaveBeenCalledWith('/transaction/t1?source=funnel');
  });

  it.each<[FunnelTransactionAvatar, string | undefined, boolean]>([
    // The funnels tab shows the track image only for a movement of the pool itself.
    ['tintedTrack', undefined, true],
    ['tintedTrack', 'f1', false],
    ['track', 'f1', true],
    ['typeIcon', undefined, false],
  ])(
    'the %s avatar of a transaction of funnel %p shows the track image: %p',
    (avatar, funnelId, shown) => {
      const view = renderScreen(
        <FunnelTransactionRow
          avatar={avatar}
          haptic
          layout="compactCard"
          testIDPrefix="row-"
          textsOf={poolTransactionTexts}
          transaction={funnelTransaction('t1', { funnelId })}
        />,
      );
      // `require` gives the same cached value for the same asset, so `===` finds the image. One
      // image may match as both component and host node, hence the check for more than zero rather
      // than an exact count.
      const images = view.UNSAFE_root.findAll(
        (node) => node.props.source === require('../../../../../assets/images/track.png'),
      );
      expect(images.length > 0).toBe(shown);
    },
  );
});
