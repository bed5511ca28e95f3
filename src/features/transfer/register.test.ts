/*
 * Fills a transfer flow over a stubbed repository, ends the session, and compares the cubit and
 * the clearChallenge mock with what a forgotten flow should look like.
 */
import { Cubit } from '@/core/bloc';
import { AuthLoggedOut, AuthInitial, type AuthState } from '@/core/cubits/auth/auth_state';
import { TransferInitial } from '@/core/cubits/transfer/transfer_state';
import { sl } from '@/core/di/service_locator';
import { ExternalAccount } from '@/core/models/external_account';

import { createAppTransferCubit } from './register';
import { TransferTokens } from './tokens';

/**
 * A session the test can end on demand, with no sign-in behind it.
 */
class SessionStub extends Cubit<AuthState> {
  constructor() {
    super(new AuthInitial());
  }
  end() {
    this.emit(new AuthLoggedOut());
  }
}

// The locator is shared by the module, so a registration left in it would reach the next test.
afterEach(() => sl.reset());

it('forgets the flow and removes the PIN challenge token when the session ends', () => {
  const clearChallenge = jest.fn(async () => {});
  sl.registerInstance(TransferTokens.TransferRepository, {
    getBeneficiaries: async () => [],
    verifyPin: async () => true,
    transferFunds: async () => ({}),
    forgetBeneficiaries: async () => {},
    clearChallenge,
  });
  const session = new SessionStub();
  const cubit = createAppTransferCubit(session);
  // Balance and amount are set to something other than 0, so the zeros expected below cannot be
  // left over from the start.
  cubit.initializeTransfer(50_000);
  cubit.setAmount(5000);
  cubit.selectAccount(
    new ExternalAccount({
      id: 'r1',
      accountName: 'CHIDI EZE',
      accountNumber: '0123456789',
      bankName: 'GTBank',
      bankCode: '058',
    }),
    5000,
  );
  session.end();
  expect(cubit.state).toEqual(new TransferInitial({ walletBalance: 0, amount: 0 }));
  expect(cubit.amount).toBe(0);
  expect(clearChallenge).toHaveBeenCalledTimes(1);
  cubit.close();
});
