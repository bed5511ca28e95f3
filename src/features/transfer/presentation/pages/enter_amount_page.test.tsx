/*
 * Checks the amount screen against a fixed home balance: what the keypad and chips show, when
 * Continue is allowed, and when the page loads beneficiaries. setUp renders the page with a real
 * transfer cubit over a counting repository and waits past the first frame, because the page holds
 * its requests back until then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { TransferHomeLinkProvider, type TransferHomeLink } from '@/core/cubits/transfer/home_link';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import type { TransferRepository } from '@/core/cubits/transfer/transfer_repository';
import { TransferAmountEntered } from '@/core/cubits/transfer/transfer_state';
import { ExternalAccount } from '@/core/models/external_account';
import { push } from '@/core/router/navigation';
import { afterPaint } from '@/core/widgets/after_paint';

import { EnterAmountPage } from './enter_amount_page';
import { renderScreen } from '../../../../../test/render';

jest.mock('@/core/router/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  go: jest.fn(),
  canPop: jest.fn(() => true),
}));

/**
 * Only its presence matters: one entry makes savedAccounts non-empty, and the page then starts no
 * load.
 */
const CHIDI = new ExternalAccount({
  id: 'r1',
  accountName: 'CHIDI EZE',
  accountNumber: '0123456789',
  bankName: 'GTBank',
  bankCode: '058',
});

/**
 * Saved accounts go in through the cubit's own fetch before the page is rendered. mockClear then
 * drops that call, so loads counts just what the page starts.
 */
async function setUp(balance: number | undefined, saved: ExternalAccount[] = []) {
  const loads = jest.fn(async () => saved);
  const repo = { getBeneficiaries: loads } as unknown as TransferRepository;
  const cubit = new TransferCubit({ repository: () => repo });
  if (saved.length > 0) await cubit.fetchSavedAccounts();
  loads.mockClear();
  // The balance stays the same for the whole case, so subscribe never calls back and returns an
  // empty unsubscribe.
  const link: TransferHomeLink = { walletBalance: () => balance, subscribe: () => () => {} };
  renderScreen(<EnterAmountPage />, {
    wrappers: [
      (c) => (
        <BlocProvider type={TransferCubit} value={cubit}>
          {c}
        </BlocProvider>
      ),
      (c) => <TransferHomeLinkProvider value={link}>{c}</TransferHomeLinkProvider>,
    ],
  });
  // Read right after rendering, before the wait for the paint, so a load sent straight from the
  // page's effect would already be counted here.
  const startedBeforeFirstFrame = loads.mock.calls.length;
  // The page's first frame is drawn, then the first beneficiary load, when one starts, ends.
  await act(() => new Promise<void>((resolve) => afterPaint(resolve)));
  await act(async () => {});
  return { cubit, loads, startedBeforeFirstFrame };
}

const continueButton = () => screen.getByTestId('enter-amount-continue');

beforeEach(() => jest.mocked(push).mockClear());

describe('EnterAmountPage', () => {
  it('100K above a balance of 50,000: shown, highlighted, flagged and not allowed', async () => {
    await setUp(50_000);
    fireEvent.press(screen.getByTestId('quick-amount-100K'));
    expect(screen.getByTestId('enter-amount-value')).toHaveTextContent('100,000');
    expect(screen.getByTestId('quick-amount-100K')).toBeSelected();
    expect(screen.getByText('Exceeds available balance')).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
  });

  it('an amount equal to the balance continues with it', async () => {
    const { cubit } = await setUp(5000);
    // The digits grow 5, 50, 500, 5000; the first key replaces the lone 0.
    for (const d of '5000') fireEvent.press(screen.getByTestId(`enter-amount-key-${d}`));
    fireEvent.press(continueButton());
    // walletBalance is 0 in this state although the page passes 5000 to setAmount as an option.
    expect(cubit.state).toEqual(new TransferAmountEntered({ walletBalance: 0, amount: 5000 }));
    expect(push).toHaveBeenCalledWith('/transfer/select-account');
  });

  it('without home data the balance is ₦0.00 and Continue stays disabled', async () => {
    // An unknown balance counts as 0, so even an amount of 7 exceeds it.
    await setUp(undefined);
    expect(screen.getByText('Balance: ₦0.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('enter-amount-key-7'));
    expect(continueButton()).toBeDisabled();
  });

  // The last column is the number of loads expected from the page itself: one for an empty list,
  // none when the cubit already holds accounts.
  it.each([
    ['no saved beneficiaries', [], 1],
    ['saved beneficiaries', [CHIDI], 0],
  ])('with %s it starts %p loads, none before its first frame', async (_name, saved, count) => {
    const { loads, startedBeforeFirstFrame } = await setUp(1000, saved);
    expect(startedBeforeFirstFrame).toBe(0);
    expect(loads).toHaveBeenCalledTimes(count);
  });
});
