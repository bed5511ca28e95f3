/*
 * Runs the account selection page over a real `TransferCubit` whose beneficiary loads stay pending
 * until a test settles them, so the screen can be checked before and after each answer. Most tests
 * start the load and confirm an amount before the page opens, as the flow does. The last one omits
 * the amount and expects the page to leave.
 */
import { act, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import type { TransferRepository } from '@/core/cubits/transfer/transfer_repository';
import { ExternalAccount } from '@/core/models/external_account';
import { canPop, go, pop } from '@/core/router/navigation';

import { SelectAccountPage } from './select_account_page';
import { renderScreen } from '../../../../../test/render';

// The factory replaces the whole module, so a navigation function that the rendered page calls has
// to be listed here.
jest.mock('@/core/router/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  go: jest.fn(),
  popOr: jest.fn(),
  canPop: jest.fn(() => true),
}));

const CHIDI = new ExternalAccount({
  id: 'r1',
  accountName: 'CHIDI EZE',
  accountNumber: '0123456789',
  bankName: 'GTBank',
  bankCode: '058',
});
const ADA = new ExternalAccount({
  id: 'r2',
  accountName: 'ADA OBI',
  accountNumber: '0223456789',
  bankName: 'Access Bank',
  bankCode: '044',
});

/** A transfer cubit whose beneficiary loads wait until the test answers them. */
function setUp() {
  // One settling function per pending load, oldest first.
  const answers: ((accounts: ExternalAccount[] | Error) => void)[] = [];
  const repo = {
    getBeneficiaries: () =>
      new Promise<ExternalAccount[]>((resolve, reject) =>
        answers.push((result) => (result instanceof Error ? reject(result) : resolve(result))),
      ),
  } as unknown as TransferRepository;
  const cubit = new TransferCubit({ repository: () => repo });
  // Settles the oldest pending load: an `Error` rejects it, a list resolves it. A load must be
  // pending, since the `!` only silences the type check and an empty queue would throw.
  const answer = async (result: ExternalAccount[] | Error) => {
    await act(async () => answers.shift()!(result));
  };
  return { cubit, answer };
}

/**
 * Call this after the flow has its amount; a page opened without one navigates away.
 */
function open(cubit: TransferCubit) {
  renderScreen(<SelectAccountPage />, {
    wrappers: [
      (c) => (
        <BlocProvider type={TransferCubit} value={cubit}>
          {c}
        </BlocProvider>
      ),
    ],
  });
}

/** A new flow from home: the amount screen starts the load, then the amount is confirmed. */
function newFlowWithAmount(cubit: TransferCubit) {
  cubit.initializeTransfer(50_000);
  // Not awaited, because the load ends only when the test answers it.
  void cubit.fetchSavedAccounts();
  cubit.setAmount(5000, { walletBalance: 50_000 });
}

beforeEach(() => jest.clearAllMocks());

describe('SelectAccountPage', () => {
  it.each<[string, ExternalAccount[] | Error, string]>([
    ['an empty list', [], 'No saved beneficiaries'],
    ['beneficiaries', [CHIDI], 'CHIDI EZE'],
  ])('shows the placeholder while the flow’s load runs, then %s', async (_case, result, shown) => {
    const { cubit, answer } = setUp();
    newFlowWithAmount(cubit);
    open(cubit);
    expect(screen.getByTestId('select-account-loading')).toBeOnTheScreen();
    // While the load is pending, an empty list is not yet known to be the result, so the empty
    // text must not show.
    expect(screen.queryByText('No saved beneficiaries')).toBeNull();
    await answer(result);
    expect(screen.queryByTestId('select-account-loading')).toBeNull();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('a load that ends without a new state still ends the placeholder', async () => {
    const { cubit, answer } = setUp();
    newFlowWithAmount(cubit);
    open(cubit);
    // The flow has moved on: the load's end changes no state.
    act(() => cubit.startAddingAccount());
    // The rejection brings no new state, so the placeholder's end cannot depend on a state change
    // alone.
    await answer(new Error('offline'));
    expect(screen.queryByTestId('select-account-loading')).toBeNull();
    expect(screen.getByText('No saved beneficiaries')).toBeOnTheScreen();
  });

  it('redraws with a newly confirmed amount and a reloaded list', async () => {
    const { cubit, answer } = setUp();
    newFlowWithAmount(cubit);
    open(cubit);
    await answer([CHIDI]);
    expect(screen.getByText('5,000')).toBeOnTheScreen();
    act(() => cubit.setAmount(7000, { walletBalance: 50_000 }));
    expect(screen.getByText('7,000')).toBeOnTheScreen();
    // The braceless `void` makes the callback return nothing, so `act` does not wait for a load
    // that is still unanswered.
    await act(async () => void cubit.fetchSavedAccounts());
    // The first answer already left the queue, so this one settles the reload.
    await answer([CHIDI, ADA]);
    expect(screen.getByText('ADA OBI')).toBeOnTheScreen();
  });

  it('keeps the rows held while a pull-to-refresh reloads them', async () => {
    const { cubit, answer } = setUp();
    newFlowWithAmount(cubit);
    open(cubit);
    await answer([CHIDI]);
    await act(async () => void cubit.fetchSavedAccounts());
    expect(screen.getByText('CHIDI EZE')).toBeOnTheScreen();
    // The placeholder is for a first load; a reload must leave the existing rows in place.
    expect(screen.queryByTestId('select-account-loading')).toBeNull();
    // Settles the reload so that it does not stay pending when the test ends.
    await answer([CHIDI]);
  });

  it.each([
    [true, 'pops'],
    [false, 'goes to the amount screen'],
  ])(
    'without a confirmed amount it leaves (can pop: %p, %s), also once a load has begun',
    async (can) => {
      // Set for each row, as `clearAllMocks` would keep the value of the previous one.
      jest.mocked(canPop).mockReturnValue(can);
      const { cubit } = setUp();
      // What a step reached again by the browser's Back or Forward finds: a flow without its
      // amount, and a load started by an amount screen beneath.
      void cubit.fetchSavedAccounts();
      open(cubit);
      // An empty async `act` flushes effects and settled promises. The load is still unanswered
      // here, so leaving must not wait for it.
      await act(async () => {});
      if (can) expect(pop).toHaveBeenCalledTimes(1);
      else expect(go).toHaveBeenCalledWith('/transfer/enter-amount');
    },
  );
});
