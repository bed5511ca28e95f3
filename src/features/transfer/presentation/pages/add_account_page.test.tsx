/*
 * Drives the add-beneficiary form with real cubits over in-memory repositories, so that key
 * strokes and presses run through the page's own checking and saving logic. setUp wires the
 * recipient and transfer cubits, brings the flow to the step the page expects and hands back the
 * recorders the cases assert on. typeNumber and pickBank replay the two inputs in either order,
 * because a check starts with whichever comes last. Navigation is mocked, so a move to another
 * screen shows only as a recorded call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api_exception';
import { BlocProvider } from '@/core/bloc';
import type { RecipientRepository } from '@/core/cubits/recipients/recipient_repository';
import { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import { Bank, RecipientState, VerifiedAccount } from '@/core/cubits/recipients/recipients_state';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import type { TransferRepository } from '@/core/cubits/transfer/transfer_repository';
import { TransferAccountSelected, TransferError } from '@/core/cubits/transfer/transfer_state';
import { ExternalAccount } from '@/core/models/external_account';
import { go, pop, push } from '@/core/router/navigation';
import { FRESH_STEP_MS } from '@/core/widgets/fresh_step_guard';

import { AddAccountPage } from './add_account_page';
import { renderScreen } from '../../../../../test/render';

// Jest hoists this call above the imports, so the page and the cases receive the same mocked
// functions. canPop answers true, as on a screen with another beneath it.
jest.mock('@/core/router/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  go: jest.fn(),
  canPop: jest.fn(() => true),
}));

/**
 * Keys are accountNumber:bankCode, the same form that checks records. A pair missing here fails
 * its check, as 1234567890 does with bank 033.
 */
const KNOWN: Record<string, string> = { '1234567890:011': 'FUNMILAYO ADEBAYO' };

function setUp(options: { amount?: number; beneficiaries?: ExternalAccount[] } = {}) {
  const { amount = 2500, beneficiaries = [] } = options;
  const checks: string[] = [];
  // Answers like a back end that assigns the id: the submitted record comes back with rcp-9.
  // Without an id savedRecipientFor would skip the record, and a second Continue would post it
  // again.
  const added = jest.fn(async (account: ExternalAccount) => account.copyWith({ id: 'rcp-9' }));
  const recipientRepo: RecipientRepository = {
    getRecipients: async () => [],
    getBanks: async () => [],
    async verifyBankAccount(accountNumber, bankCode) {
      // Recorded before the lookup, so that a check that fails is counted too.
      checks.push(`${accountNumber}:${bankCode}`);
      const name = KNOWN[`${accountNumber}:${bankCode}`];
      if (!name) throw new Error('unknown');
      return new VerifiedAccount({ accountName: name, accountNumber, bankCode });
    },
    addRecipient: added,
  };
  const forgotten = jest.fn(async () => {});
  const transferRepo = {
    forgetBeneficiaries: forgotten,
    getBeneficiaries: async () => beneficiaries,
    // The back end refuses the PIN with an error status.
    verifyPin: async () => {
      throw new ApiException('Invalid PIN');
    },
  } as unknown as TransferRepository;
  // The banks are put into the starting state because getBanks answers an empty list here, and the
  // page enables Continue only when the chosen code is among recipients.banks.
  const recipients = new RecipientCubit(
    recipientRepo,
    RecipientState.initial().copyWith({
      isLoading: false,
      banks: [
        new Bank({ name: 'First Bank', code: '011' }),
        new Bank({ name: 'UBA', code: '033' }),
      ],
    }),
  );
  const transfer = new TransferCubit({ repository: () => transferRepo, now: () => 42 });
  transfer.initializeTransfer(10_000);
  // An amount of 0 leaves setAmount out, which gives the page a flow without a confirmed amount,
  // the case in which it leaves.
  if (amount > 0) transfer.setAmount(amount);
  transfer.startAddingAccount();
  renderScreen(<AddAccountPage />, {
    wrappers: [
      (c) => (
        <BlocProvider type={TransferCubit} value={transfer}>
          {c}
        </BlocProvider>
      ),
      (c) => (
        <BlocProvider type={RecipientCubit} value={recipients}>
          {c}
        </BlocProvider>
      ),
    ],
  });
  return { checks, transfer, forgotten, added };
}

/**
 * Sends one change per prefix: 1, 12, 123 and so on. Of ten digits only the last change has the
 * full length, so typing the number starts at most one check.
 */
const typeNumber = async (digits: string) => {
  for (let i = 1; i <= digits.length; i += 1) {
    fireEvent.changeText(screen.getByTestId('add-account-number'), digits.slice(0, i));
  }
  // Lets a check that the last digit started answer.
  await act(async () => {});
};
/**
 * The wait runs on the real clock, 20 ms past FRESH_STEP_MS; under fake timers the promise would
 * not resolve unless the clock were advanced. The last empty act lets a check started by the pick
 * answer.
 */
const pickBank = async (code: string) => {
  fireEvent.press(screen.getByTestId('add-account-bank'));
  // A sheet that has just come up takes no taps for a moment.
  await act(() => new Promise((resolve) => setTimeout(resolve, FRESH_STEP_MS + 20)));
  fireEvent.press(screen.getByTestId(`bank-${code}`));
  await act(async () => {});
};
const continueButton = () => screen.getByTestId('add-account-continue');

// Clears the recorded calls but keeps the implementations, so canPop still answers true in the
// next case while the counts of push and pop start from zero.
beforeEach(() => jest.clearAllMocks());

describe('AddAccountPage', () => {
  it('checks at the tenth digit when the bank came first', async () => {
    const { checks } = setUp();
    await pickBank('011');
    await typeNumber('1234567890');
    await waitFor(() =>
      expect(screen.getByTestId('add-account-name').props.value).toBe('FUNMILAYO ADEBAYO'),
    );
    expect(checks).toEqual(['1234567890:011']);
    expect(continueButton()).toBeEnabled();
  });

  it('checks when the bank is picked after ten digits, and again for the same bank', async () => {
    const { checks } = setUp();
    await typeNumber('1234567890');
    expect(checks).toEqual([]);
    await pickBank('011');
    await waitFor(() => expect(continueButton()).toBeEnabled());
    // A pick checks whenever ten digits are there, without comparing the bank with the one chosen
    // before, hence two equal entries.
    await pickBank('011');
    await waitFor(() => expect(checks).toEqual(['1234567890:011', '1234567890:011']));
  });

  it('a deleted digit keeps the name and disables Continue', async () => {
    setUp();
    await pickBank('011');
    await typeNumber('1234567890');
    await waitFor(() => expect(continueButton()).toBeEnabled());
    // Nine digits start no check, so the recipient state and the name stay as they were; only the
    // length test in canContinue turns the button off.
    fireEvent.changeText(screen.getByTestId('add-account-number'), '123456789');
    expect(screen.getByTestId('add-account-name').props.value).toBe('FUNMILAYO ADEBAYO');
    expect(continueButton()).toBeDisabled();
  });

  it('a failed check clears the name and shows the failure', async () => {
    setUp();
    // 033 is in the bank list, so it can be picked, but KNOWN holds no name for it.
    await pickBank('033');
    await typeNumber('1234567890');
    await screen.findByText('Account verification failed');
    expect(screen.getByTestId('add-account-name').props.value).toBe('');
    expect(continueButton()).toBeDisabled();
  });

  it('Continue saves the recipient and goes on with the created one and the amount', async () => {
    const { transfer, forgotten } = setUp();
    await pickBank('011');
    await typeNumber('1234567890');
    await waitFor(() => expect(continueButton()).toBeEnabled());
    // The press posts the recipient; it is the grown recipients list that then makes the page's
    // listener select the account and push.
    await act(async () => fireEvent.press(continueButton()));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/transfer/pin-confirmation'));
    expect(transfer.state).toEqual(
      new TransferAccountSelected({
        account: new ExternalAccount({
          id: 'rcp-9',
          accountName: 'FUNMILAYO ADEBAYO',
          accountNumber: '1234567890',
          bankName: 'First Bank',
          bankCode: '011',
        }),
        amount: 2500,
        description: '',
      }),
    );
    expect(forgotten).toHaveBeenCalledTimes(1);
  });

  it('after a refused transfer, Continue goes on with the saved recipient and never posts it again', async () => {
    const { transfer, added } = setUp();
    await pickBank('011');
    await typeNumber('1234567890');
    await waitFor(() => expect(continueButton()).toBeEnabled());
    await act(async () => fireEvent.press(continueButton()));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Taken from the flow, so it carries the id the repository gave and can be compared with the
    // account of the second round.
    const created = (transfer.state as TransferAccountSelected).account;
    // The PIN screen's refusal: the flow comes back to this form, still filled in.
    await act(() => transfer.processTransfer(created, '', '9999', 2500));
    expect(transfer.state).toBeInstanceOf(TransferError);
    expect(screen.getByTestId('add-account-name').props.value).toBe('FUNMILAYO ADEBAYO');
    await waitFor(() => expect(continueButton()).toBeEnabled());

    await act(async () => fireEvent.press(continueButton()));
    // Still one post: the created record now sits in the recipient cubit's list with its id, so
    // onContinue finds it and pushes directly.
    expect(added).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenNthCalledWith(2, '/transfer/pin-confirmation');
    expect(transfer.state).toEqual(
      new TransferAccountSelected({ account: created, amount: 2500, description: '' }),
    );
    expect(created.id).toBe('rcp-9');
  });

  it('an account already among the saved beneficiaries is taken as it is, not posted', async () => {
    const saved = new ExternalAccount({
      id: 'rcp-1',
      accountName: 'FUNMILAYO ADEBAYO',
      accountNumber: '1234567890',
      bankName: 'First Bank',
      bankCode: '011',
    });
    const { transfer, added } = setUp({ beneficiaries: [saved] });
    // Fills the transfer cubit's savedAccounts, the second list onContinue searches; the recipient
    // cubit's own list stays empty in this case.
    await act(() => transfer.fetchSavedAccounts());
    await pickBank('011');
    await typeNumber('1234567890');
    await waitFor(() => expect(continueButton()).toBeEnabled());
    await act(async () => fireEvent.press(continueButton()));
    expect(added).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/transfer/pin-confirmation');
    expect(transfer.state).toEqual(
      new TransferAccountSelected({ account: saved, amount: 2500, description: '' }),
    );
  });

  it('opened without a confirmed amount, it leaves', async () => {
    setUp({ amount: 0 });
    await act(async () => {});
    // With canPop answering true, leaving means one step back, not a jump by go.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });
});
