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

jest.mock('@/core/router/navigation', () => ({ push: jest.fn() }));

const lightImpact = jest.spyOn(haptics, 'lightImpact');
beforeEach(() => {
  lightImpact.mockClear();
  jest.mocked(push).mockClear();
});

// An amount and a net amount that differ, with kobo, so that the field and precision show.
const moved = (type: TransactionType, desc?: string) =>
  funnelTransaction('t1', { type, desc, amount: 1234.56, netAmount: 1200.5 });

describe('poolTransactionTexts', () => {
  it.each<[TransactionType, string, string]>([
    ['Deposit', '+₦1,201', AppColors.green],
    ['Withdrawal', '-₦1,201', AppColors.red],
    ['Transfer', '-₦1,201', AppColors.red],
    ['Refund', '-₦1,201', AppColors.red],
  ])('a %s: its net amount in whole naira, %s', (type, amount, colour) => {
    expect(poolTransactionTexts(moved(type))).toMatchObject({ amount, colour });
  });
});

describe('funnelHistoryTexts', () => {
  it.each<[TransactionType, string, string]>([
    ['Withdrawal', '-₦1,234.56', AppColors.red],
    ['Deposit', '+₦1,234.56', AppColors.green],
    ['Transfer', '+₦1,234.56', AppColors.green],
    ['Reversal', '+₦1,234.56', AppColors.green],
  ])('a %s: its amount with two decimals, %s', (type, amount, colour) => {
    expect(funnelHistoryTexts(moved(type))).toMatchObject({ amount, colour });
  });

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
      const images = view.UNSAFE_root.findAll(
        (node) => node.props.source === require('../../../../../assets/images/track.png'),
      );
      expect(images.length > 0).toBe(shown);
    },
  );
});
