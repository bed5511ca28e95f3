/** @jest-environment node */
import { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import { RecipientState } from '@/core/cubits/recipients/recipients_state';
import { ExternalAccount } from '@/core/models/external_account';

import { RecipientRepositoryImpl } from './data/repositories/recipient_repository_impl';
import { recordStates } from '../../../test/holder_states';
import { sandboxSession, type SandboxSession } from '../../../test/sandbox_session';

/**
 * Reassigned before each test, so no cubit state carries over from one test to the next.
 */
let session: SandboxSession;
let cubit: RecipientCubit;

beforeEach(async () => {
  session = await sandboxSession();
  cubit = new RecipientCubit(
    new RecipientRepositoryImpl(session.apiClient),
    RecipientState.initial(),
  );
});
// The cubit closes first because its repository sends requests through the session's client, which
// must outlive it.
afterEach(async () => {
  await cubit.close();
  await session.close();
});

/**
 * The id is undefined because the server assigns it when the recipient is saved. The bank name
 * stays the same whatever code is passed, so these tests tell accounts apart by number, name and
 * code.
 */
const account = (accountNumber: string, name: string, bankCode: string) =>
  new ExternalAccount({
    id: undefined,
    accountName: name,
    accountNumber,
    bankName: 'UBA',
    bankCode,
  });

describe('RecipientCubit', () => {
  it('loads the banks and the recipients, passing through isLoading', async () => {
    const rec = recordStates(cubit);
    await cubit.loadBanks();
    await cubit.fetchRecipients();
    // Each awaited load contributes one true and one false. Running the two loads in parallel
    // could interleave the flags, and the recorder has to be attached before the first load to
    // catch them.
    expect(rec.states.map((s) => s.isLoading)).toEqual([true, false, true, false]);
    expect(cubit.state.banks).toHaveLength(15);
    expect(cubit.state.recipients.map((r) => r.accountName)).toContain('CHIDI EZE');
  });

  it('a bank reply without "data" gives no banks and no error', async () => {
    // The status is 200, so the request itself succeeds and only the missing field in the body is
    // put to the test.
    await session.failNext('/banking/banks', 200, { success: true });
    await cubit.loadBanks();
    expect(cubit.state).toMatchObject({ banks: [], error: undefined, isLoading: false });
  });

  it('a failed check after a good one leaves neither name nor number, but the bank code', async () => {
    await cubit.verifyAccount('0123456789', '058');
    expect(cubit.state).toMatchObject({
      verifiedAccountName: 'CHIDI EZE',
      verifiedAccountNumber: '0123456789',
      verifiedBankCode: '058',
    });
    await cubit.verifyAccount('9999999999', '044');
    // The failed check was made with code 044, yet 058 from the earlier good check is expected: a
    // failure clears the name and number but writes no new code.
    expect(cubit.state).toMatchObject({
      verifiedAccountName: undefined,
      verifiedAccountNumber: undefined,
      verifiedBankCode: '058',
      error: 'Account verification failed',
    });
  });

  it('a check whose reply lacks "account_name" fails', async () => {
    // Here "data" is present but holds only a number, unlike the bank test above, where the whole
    // "data" field is absent.
    await session.failNext('/banking/banks/verify', 200, {
      success: true,
      data: { account_number: '1' },
    });
    await cubit.verifyAccount('0123456789', '058');
    expect(cubit.state).toMatchObject({
      verifiedAccountName: undefined,
      error: 'Account verification failed',
    });
  });

  it('adds a recipient as the server returned it; a 409 keeps the list and shows the message', async () => {
    await cubit.fetchRecipients();
    // Held so that both later steps can compare with it: the refused add must leave an equal list,
    // and the accepted one exactly one entry more.
    const before = cubit.state.recipients;
    await cubit.addRecipient(account('0123456789', 'CHIDI EZE', '058'));
    expect(cubit.state).toMatchObject({
      error: 'This recipient is already saved',
      recipients: before,
    });
    await cubit.addRecipient(account('2345678901', 'BOLANLE AHMED', '033'));
    // The 409 above left its message in the state, so this also proves that a successful add
    // clears an old error.
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.recipients).toHaveLength(before.length + 1);
    // The account was sent without an id, so a string here can't come from the input; the new
    // entry is expected at the end of the list.
    expect(cubit.state.recipients.at(-1)?.id).toEqual(expect.any(String));
  });

  it('a session reset forgets the recipients and the check but keeps the bank list', async () => {
    await cubit.loadBanks();
    await cubit.fetchRecipients();
    await cubit.verifyAccount('0123456789', '058');
    // The reset is not awaited and the state is read right after it, so the clearing has to happen
    // synchronously.
    cubit.resetSession();
    expect(cubit.state).toMatchObject({
      recipients: [],
      verifiedAccountName: undefined,
      isLoading: false,
    });
    expect(cubit.state.banks).toHaveLength(15);
  });
});
