import { ApiException } from '@/core/api/api_exception';
import { extractMessage } from '@/core/api/extract_message';
import { useBlocState } from '@/core/bloc';
import type { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import type { FunnelState } from '@/core/cubits/funnel/funnel_state';
import { UnconfirmedCommandException } from '@/core/utils/command_outcome';
import type { SheetCloser } from '@/core/widgets/app_bottom_sheet';
import { showSnackBar } from '@/core/widgets/snack_bar_host';

import { WithdrawModal } from './withdraw_modal';

/** How one withdrawal ended: none when it went through, else its text and whether it is known. */
type WithdrawalOutcome = { readonly message: string; readonly unconfirmed: boolean } | undefined;

function outcomeOf(state: FunnelState): WithdrawalOutcome {
  if (state.errorMessage !== undefined) return { message: state.errorMessage, unconfirmed: false };
  if (state.unconfirmedMessage !== undefined) {
    return { message: state.unconfirmedMessage, unconfirmed: true };
  }
  return undefined;
}

/**
 * Runs one withdrawal through the cubit and settles with its own outcome: none when it went
 * through, else its text (a failure, or a withdrawal not known yet). The outcome is the first
 * state after this withdrawal began in which it no longer runs, so a reload or another funnel's
 * command in between is not taken for it.
 */
function withdrawOnce(
  cubit: FunnelCubit,
  funnelId: string,
  amount: number,
  idempotencyKey: string,
): Promise<WithdrawalOutcome> {
  return new Promise((resolve) => {
    let began = false;
    let settled = false;
    const finish = (outcome: WithdrawalOutcome) => {
      if (settled) return;
      settled = true;
      unsubscribe();
      resolve(outcome);
    };
    const unsubscribe = cubit.subscribe((state: FunnelState) => {
      if (state.withdrawingFunnelId === funnelId) began = true;
      else if (began) finish(outcomeOf(state));
    });
    cubit.withdrawFunnelToWallet(funnelId, amount, { idempotencyKey }).then(
      () => finish(outcomeOf(cubit.state)),
      (error: unknown) =>
        finish({ message: extractMessage(error, 'Withdrawal failed'), unconfirmed: false }),
    );
  });
}

/**
 * The withdraw sheet of one funnel. The balance is the one drawn when it opened; the button
 * waits while this funnel's withdrawal runs. It stays open until its own withdrawal has ended:
 * it closes when that went through, and shows the failure's text when it did not, or that the
 * withdrawal is not known yet when it got no reply.
 */
export function FunnelWithdrawSheet({
  cubit,
  funnelId,
  balance,
  close,
}: {
  cubit: FunnelCubit;
  funnelId: string;
  balance: number;
  close: SheetCloser<void>;
}) {
  const withdrawing = useBlocState(cubit, (s) => s.withdrawingFunnelId === funnelId);
  const onWithdraw = async (amount: number, idempotencyKey: string) => {
    const outcome = await withdrawOnce(cubit, funnelId, amount, idempotencyKey);
    if (outcome === undefined) {
      close();
      return;
    }
    showSnackBar({ message: outcome.message });
    // Not known yet: the sheet stays open, and its retry carries the same key.
    if (outcome.unconfirmed) throw new UnconfirmedCommandException(outcome.message);
    throw new ApiException(outcome.message);
  };
  return (
    <WithdrawModal
      balance={balance}
      isLoading={withdrawing}
      onClose={() => close()}
      onWithdraw={onWithdraw}
    />
  );
}
