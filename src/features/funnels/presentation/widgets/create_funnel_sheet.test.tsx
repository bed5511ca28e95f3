/*
 * Drives the create-funnel sheet through its rendered inputs, with real cubits and a real bloc
 * standing on fake repositories. Each test calls setUp to render the sheet, then moves the fake
 * clock on so that deferred parts and requests appear, then types and taps by testID. Most results
 * are read from the onSubmit mock, whose first argument is the built funnel and whose second is
 * the key of the create. That mock does nothing by itself, so the tests about failed or
 * unconfirmed creates connect it to the bloc and answer the repository call by hand, which brings
 * the outcome back into the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import type { ReactNode } from 'react';

import { BlocProvider } from '@/core/bloc';
import { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import { FunnelState } from '@/core/cubits/funnel/funnel_state';
import type { RecipientRepository } from '@/core/cubits/recipients/recipient_repository';
import { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import { Bank, VerifiedAccount } from '@/core/cubits/recipients/recipients_state';
import { ExternalAccount } from '@/core/models/external_account';
import type { Funnel } from '@/core/models/funnel';

import { CreateFunnelSheet } from './create_funnel_sheet';
import { renderScreen } from '../../../../../test/render';
import type { FunnelRepository } from '../../domain/repositories/funnel_repository';
import { FakeFunnelRepository } from '../../testing/fake_funnel_repository';
import { FunnelBloc } from '../bloc/funnel_bloc';
import { FunnelCreateRequested } from '../bloc/funnel_event';

/**
 * The one saved recipient the fake repository lists by default. Its account number is part of the
 * row's testID and its id is what a submitted funnel carries as recipientId.
 */
const chidi = new ExternalAccount({
  id: 'r-1',
  accountName: 'CHIDI EZE',
  accountNumber: '0123456789',
  bankName: 'GTBank',
  bankCode: '058',
});

/**
 * The default funnel repository is an empty object, so calling a method on it would throw. A test
 * that lets a create reach the bloc has to pass a working fake.
 */
function setUp(
  addRecipient?: RecipientRepository['addRecipient'],
  funnels: FunnelRepository = {} as FunnelRepository,
) {
  // The account check echoes the number and bank code it was given under a fixed name, and
  // addRecipient returns its argument unless a test overrides it. Being jest mocks, they also
  // record how often and with what they were called.
  const recipients: RecipientRepository = {
    getRecipients: jest.fn(async () => [chidi]),
    getBanks: jest.fn(async () => [
      new Bank({ name: 'GTBank', code: '058' }),
      new Bank({ name: 'First Bank', code: '011' }),
    ]),
    verifyBankAccount: jest.fn(
      async (accountNumber: string, bankCode: string) =>
        new VerifiedAccount({ accountName: 'FUNMILAYO ADEBAYO', accountNumber, bankCode }),
    ),
    addRecipient: jest.fn(addRecipient ?? (async (a: ExternalAccount) => a)),
  };
  const recipientCubit = new RecipientCubit(recipients);
  const funnelBloc = new FunnelBloc(funnels);
  const funnelCubit = new FunnelCubit(() => ({}) as FunnelRepository, FunnelState.initial());
  // Typed as (funnel, key), so tests can read the funnel at calls[n][0] and forward the key to the
  // bloc.
  const onSubmit = jest.fn<void, [Funnel, string]>();
  const onClose = jest.fn();
  const wrap = (children: ReactNode) => (
    <BlocProvider type={RecipientCubit} value={recipientCubit}>
      <BlocProvider type={FunnelBloc} value={funnelBloc}>
        <BlocProvider type={FunnelCubit} value={funnelCubit}>
          {children}
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
  renderScreen(<CreateFunnelSheet onClose={onClose} onSubmit={onSubmit} />, {
    wrappers: [wrap],
  });
  return { recipients, onSubmit, onClose, funnelBloc };
}

// The sheet's steps take taps once their opening has run (the fresh-step guard and the
// animations): the clock moves on past it.
const settle = () =>
  act(async () => {
    // The async act also lets promises that are already resolved deliver their results, so one
    // settle covers both the timers and the fake repositories' answers.
    jest.advanceTimersByTime(400);
  });

// Fake timers must be in place before setUp renders, or the sheet's opening timers would run on
// the real clock and settle could not advance them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Fills the three texts that canSubmit requires whatever the type. With the initial Lock, Until
 * Unlocked settings this is enough to submit; a Transfer funnel still lacks its recipient.
 */
function fillBasics(allocation = '10') {
  fireEvent.changeText(screen.getByTestId('funnel-name'), 'Rainy Day');
  fireEvent.changeText(screen.getByTestId('funnel-description'), 'For the leaks');
  fireEvent.changeText(screen.getByTestId('funnel-allocation'), allocation);
}

/**
 * Fills the basic fields, picks Transfer and saves a new recipient in its form: account
 * 1234567890 at First Bank, checked once the number and the bank are in.
 */
async function saveNewTransferRecipient() {
  fillBasics();
  fireEvent.press(screen.getByTestId('funnel-type-transfer'));
  fireEvent.press(screen.getByTestId('transfer-add-recipient'));
  fireEvent.press(screen.getByTestId('transfer-select-bank'));
  // The bank list has to finish opening before one of its rows takes a tap.
  await settle();
  fireEvent.press(screen.getByTestId('bank-011'));
  fireEvent.changeText(screen.getByTestId('transfer-account-number'), '1234567890');
  // Lets the account check answer, so that the save is pressed with the account name filled in.
  await settle();
  fireEvent.press(screen.getByTestId('transfer-save-recipient'));
  await settle();
}

describe('CreateFunnelSheet', () => {
  it('opens on Lock, Until Unlocked with 💰 and submits the built funnel once per tap', async () => {
    const { onSubmit } = setUp();
    await settle();
    expect(screen.getByText('Selected icon')).toBeTruthy();
    expect(screen.getByTestId('create-funnel-submit')).toBeTruthy();
    expect(screen.getByText('💰')).toBeTruthy();
    expect(screen.getByText('Show')).toBeTruthy();

    // The form is still empty, so canSubmit is false and the footer's press handler returns before
    // calling onSubmit.
    fireEvent.press(screen.getByTestId('create-funnel-submit'));
    expect(onSubmit).not.toHaveBeenCalled();

    fillBasics();
    fireEvent.press(screen.getByTestId('create-funnel-submit'));
    // Two taps have happened by now, one refused and one accepted, and exactly one reached the
    // caller.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // toEqual rejects extra defined fields, so this also shows that the local id, the balance and
    // the empty message are not sent. The typed text '10' has become the number 10.
    expect(onSubmit.mock.calls[0][0].toJson()).toEqual({
      name: 'Rainy Day',
      desc: 'For the leaks',
      allocPercent: 10,
      type: 'Locked',
      icon: '💰',
      durationType: 'AllowManualUnlock',
    });
  });

  it('draws its top first and the rest of the form after its first frame, keeping what was typed', async () => {
    setUp();
    // Nothing has advanced the clock yet, so this is the first frame: the heading of the type
    // section is there, but its choices, the icon section and the submit button are not.
    expect(screen.getByText('Set up a new savings or transfer funnel')).toBeTruthy();
    expect(screen.getByText('Funnel Type')).toBeTruthy();
    expect(screen.queryByTestId('funnel-type-lock')).toBeNull();
    expect(screen.queryByText('Selected icon')).toBeNull();
    expect(screen.queryByTestId('create-funnel-submit')).toBeNull();
    // Typed before the rest of the form exists, to show that adding the later sections does not
    // reset the inputs.
    fireEvent.changeText(screen.getByTestId('funnel-name'), 'Rainy Day');
    await settle();
    expect(screen.getByTestId('funnel-type-lock')).toBeTruthy();
    expect(screen.getByTestId('lock-duration-unlimited')).toBeTruthy();
    expect(screen.getByText('Selected icon')).toBeTruthy();
    expect(screen.getByTestId('funnel-name').props.value).toBe('Rainy Day');
  });

  it('asks for the banks, then the saved recipients, once, after its first frame', async () => {
    const { recipients } = setUp();
    const banks = recipients.getBanks as jest.Mock;
    const saved = recipients.getRecipients as jest.Mock;
    expect(banks).not.toHaveBeenCalled();
    expect(saved).not.toHaveBeenCalled();
    await settle();
    // The second settle would expose a repeated request, which the call counts below would catch.
    await settle();
    expect(banks).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledTimes(1);
    // Jest numbers calls in one sequence across mocks, so a lower number means the banks were
    // asked for first.
    expect(banks.mock.invocationCallOrder[0]).toBeLessThan(saved.mock.invocationCallOrder[0]);
  });

  it('asks for nothing when closed before its first frame', async () => {
    const { recipients } = setUp();
    // Unmounting comes before the clock moves, so the requests waiting for the first frame must be
    // dropped with the sheet. The settle afterwards gives a leftover timer its chance to fire.
    screen.unmount();
    await settle();
    expect(recipients.getBanks).not.toHaveBeenCalled();
    expect(recipients.getRecipients).not.toHaveBeenCalled();
  });

  it.each(['create-funnel-close', 'create-funnel-cancel'])(
    '%s asks its caller to close the sheet and submits nothing',
    async (testID) => {
      const { onSubmit, onClose } = setUp();
      await settle();
      // The form is made submittable first; with an empty form, the check that nothing was
      // submitted would pass for the wrong reason.
      fillBasics();
      fireEvent.press(screen.getByTestId(testID));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  // '150' and '0' lie outside (0, 100], while '.' and '1O', which ends in a capital letter, are
  // not numbers. Name and description are filled, so the allocation alone blocks the tap.
  it.each(['150', '0', '.', '1O'])('refuses the allocation %p and says why', async (text) => {
    const { onSubmit } = setUp();
    await settle();
    fillBasics(text);
    expect(screen.getByTestId('funnel-allocation-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('create-funnel-submit'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('needs a chosen recipient for a Transfer funnel', async () => {
    const { onSubmit } = setUp();
    await settle();
    fillBasics();
    fireEvent.press(screen.getByTestId('funnel-type-transfer'));
    // The basic fields are valid here, so the missing transferRecipient is the sole reason for the
    // refusal.
    fireEvent.press(screen.getByTestId('create-funnel-submit'));
    expect(onSubmit).not.toHaveBeenCalled();

    // The list masks the middle of the account number: 0123456789 shows its first three and last
    // three digits around four asterisks.
    expect(screen.getByText('012****789 • GTBank')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transfer-recipient-0123456789'));
    fireEvent.changeText(screen.getByTestId('transfer-message'), 'Monthly upkeep');
    fireEvent.press(screen.getByTestId('create-funnel-submit'));
    expect(onSubmit.mock.calls[0][0].toJson()).toMatchObject({
      type: 'ExternalTransfer',
      recipientId: 'r-1',
      sendMessage: 'Monthly upkeep',
    });

    // The message is one text shared with the lock-and-transfer form.
    fireEvent.press(screen.getByTestId('funnel-type-lock'));
    fireEvent.press(screen.getByTestId('lock-duration-lock-and-transfer'));
    expect(screen.getByTestId('lock-transfer-message').props.value).toBe('Monthly upkeep');
  });

  it('checks the account once the tenth digit is typed with a bank chosen', async () => {
    const { recipients } = setUp();
    await settle();
    fireEvent.press(screen.getByTestId('funnel-type-transfer'));
    fireEvent.press(screen.getByTestId('transfer-add-recipient'));

    // Nine digits are too few and the tenth arrives without a bank, so neither edit starts a
    // check. Choosing the bank afterwards completes the pair and starts exactly one.
    fireEvent.changeText(screen.getByTestId('transfer-account-number'), '123456789');
    fireEvent.changeText(screen.getByTestId('transfer-account-number'), '1234567890');
    expect(recipients.verifyBankAccount).not.toHaveBeenCalled(); // no bank yet

    fireEvent.press(screen.getByTestId('transfer-select-bank'));
    await settle();
    fireEvent.press(screen.getByTestId('bank-011'));
    await settle();
    expect(recipients.verifyBankAccount).toHaveBeenCalledTimes(1);
    expect(recipients.verifyBankAccount).toHaveBeenLastCalledWith('1234567890', '011');
    expect(screen.getByTestId('transfer-account-name').props.value).toBe('FUNMILAYO ADEBAYO');

    // Going back to nine digits must clear the name, or it would stand beside a number it was not
    // checked for. The chosen bank stays, so a new tenth digit alone starts the second check.
    fireEvent.changeText(screen.getByTestId('transfer-account-number'), '123456789');
    expect(screen.getByTestId('transfer-account-name').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('transfer-account-number'), '1234567891');
    await settle();
    expect(recipients.verifyBankAccount).toHaveBeenCalledTimes(2);
    expect(recipients.verifyBankAccount).toHaveBeenLastCalledWith('1234567891', '011');
  });

  it('stays on the form with the error of a refused save and selects nothing', async () => {
    const { recipients, onSubmit } = setUp(async () => {
      // A plain Error with isAxiosError and a response has the shape of an axios rejection for a
      // request the server did answer, here with a 409.
      throw Object.assign(new Error('Request failed with status code 409'), {
        isAxiosError: true,
        response: { status: 409, data: { message: 'Recipient already exists' } },
      });
    });
    await settle();
    await saveNewTransferRecipient();

    expect(recipients.addRecipient).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('transfer-save-error')).toBeTruthy();
    expect(screen.getByTestId('transfer-recipient-form')).toBeTruthy();
    // The basic fields were filled by the helper, so this tap is refused because the failed save
    // left no recipient selected.
    fireEvent.press(screen.getByTestId('create-funnel-submit'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('selects a saved recipient as the back end answered it, and empties the form', async () => {
    // The id r-9 exists only in the repository's answer. Finding it in the submitted funnel proves
    // that the sheet selected the returned account and not the one typed into the form.
    const stored = new ExternalAccount({
      id: 'r-9',
      accountName: 'FUNMILAYO ADEBAYO',
      accountNumber: '1234567890',
      bankName: 'First Bank',
      bankCode: '011',
    });
    const { recipients, onSubmit } = setUp(async () => stored);
    // Replaced before the first settle because the recipients are requested after the first frame;
    // from then on every fetch lists both accounts.
    (recipients.getRecipients as jest.Mock).mockResolvedValue([chidi, stored]);
    await settle();
    await saveNewTransferRecipient();

    expect(screen.getByTestId('transfer-recipient-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('create-funnel-submit'));
    expect(onSubmit.mock.calls[0][0].toJson()).toMatchObject({ recipientId: 'r-9' });
    fireEvent.press(screen.getByTestId('transfer-add-recipient'));
    expect(screen.getByTestId('transfer-account-number').props.value).toBe('');
  });

  it('shows why its own create failed and keeps every input', async () => {
    const repository = new FakeFunnelRepository();
    const { onSubmit, funnelBloc } = setUp(undefined, repository);
    // Plays the part of the sheet's caller by turning the submitted funnel into a bloc event, so
    // the outcome can travel back to the sheet through the bloc's state.
    onSubmit.mockImplementation((funnel) => funnelBloc.add(new FunnelCreateRequested(funnel)));
    await settle();
    fillBasics();
    fireEvent.press(screen.getByTestId('create-funnel-submit'));
    // The create is still unanswered at this point, so no error may show yet.
    expect(screen.queryByTestId('create-funnel-error')).toBeNull();

    await act(() => repository.answer('createFunnel', new Error('offline')));

    expect(screen.getByTestId('create-funnel-error').props.children).toBe(
      'Failed to create funnel',
    );
    expect(screen.getByTestId('funnel-name').props.value).toBe('Rainy Day');
    expect(screen.getByTestId('funnel-allocation').props.value).toBe('10');
    // The inputs were kept, so the same form can be submitted again at once, and the new attempt
    // removes the old error while it runs.
    fireEvent.press(screen.getByTestId('create-funnel-submit'));
    expect(screen.queryByTestId('create-funnel-error')).toBeNull();
  });

  it('says a create without a reply is not known yet, and retries it under the same key', async () => {
    const repository = new FakeFunnelRepository();
    const { onSubmit, funnelBloc } = setUp(undefined, repository);
    // Unlike the previous test, this one forwards the key as the event's third argument, so that
    // it reaches the repository and can be compared between attempts.
    onSubmit.mockImplementation((funnel, key) =>
      funnelBloc.add(new FunnelCreateRequested(funnel, undefined, key)),
    );
    await settle();
    fillBasics();
    fireEvent.press(screen.getByTestId('create-funnel-submit'));

    // An axios timeout carries no response, so the create may or may not have gone through. The
    // sheet must therefore show the notice and not the error.
    await act(() => repository.answer('createFunnel', new AxiosError('timeout', 'ECONNABORTED')));

    expect(screen.getByTestId('create-funnel-notice').props.children).toBe(
      "We couldn't confirm this funnel yet. Check your funnels before creating it again.",
    );
    expect(screen.queryByTestId('create-funnel-error')).toBeNull();
    expect(screen.getByTestId('funnel-name').props.value).toBe('Rainy Day');
    // Fails the dashboard fetch as well, so the retry below starts with both earlier calls
    // answered.
    await act(() => repository.answer('fetchDashboardData', new Error('offline')));

    fireEvent.press(screen.getByTestId('create-funnel-submit'));
    expect(screen.queryByTestId('create-funnel-notice')).toBeNull();
    await act(() => repository.answer('createFunnel', new Error('offline')));
    // Another funnel asked for is another create.
    fireEvent.changeText(screen.getByTestId('funnel-name'), 'Rainy Days');
    fireEvent.press(screen.getByTestId('create-funnel-submit'));
    // One key was recorded per submission: the first attempt, the retry with identical inputs, and
    // the one under the changed name. Sharing a key marks the retry as the same create; a changed
    // name must not reuse it.
    const [first, retry, other] = repository.keys;
    expect(first).toMatch(/^[0-9a-f]{8}-/);
    expect(retry).toBe(first);
    expect(other).not.toBe(first);
  });

  it('highlights only the tapped cell of an emoji that stands in the list twice', async () => {
    setUp();
    await settle();
    fireEvent.press(screen.getByTestId('icon-picker-toggle'));
    expect(screen.getByText('Hide')).toBeTruthy();
    // Cells 19 and 186 show the same emoji. The form stores the chosen position and not the emoji,
    // so just the tapped cell reports itself as selected.
    fireEvent.press(screen.getByTestId('icon-cell-186'));
    expect(screen.getByTestId('icon-cell-186').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('icon-cell-19').props.accessibilityState.selected).toBe(false);

    // Hides the picker and shows it again: the selection has to survive, since the position is
    // held in the form.
    fireEvent.press(screen.getByTestId('icon-picker-toggle'));
    fireEvent.press(screen.getByTestId('icon-picker-toggle'));
    expect(screen.getByTestId('icon-cell-186').props.accessibilityState.selected).toBe(true);
  });
});
