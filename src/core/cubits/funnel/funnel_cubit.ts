import { ApiException } from '@/core/api/api_exception';
import type { PaginatedResponse } from '@/core/api/paginated_response';
import { SessionCubit } from '@/core/bloc';
import { HandOver } from '@/core/bloc/hand_over';
import type { Funnel } from '@/core/models/funnel';
import type { FunnelTransaction } from '@/core/models/funnel_transaction_model';
import { commandFailureKind, UnconfirmedTexts } from '@/core/utils/command_outcome';

import { FunnelState } from './funnel_state';

/** The funnel routes this cubit uses (the funnel repository provides them). */
export interface FunnelOperations {
  getFunnelById(id: string, forceRefresh: boolean): Promise<Funnel>;
  getTransactionsByFunnelId(
    funnelId: string,
    refresh: boolean,
  ): Promise<PaginatedResponse<FunnelTransaction>>;
  withdrawFunnelToWallet(
    funnelId: string,
    amount: number,
    options?: { idempotencyKey?: string },
  ): Promise<Funnel | undefined>;
  toggleFunnel(id: string): Promise<Funnel>;
}

/** The message of a caught `ApiException`, else `fallback`. */
function caughtMessage(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}

/**
 * Single funnels for the funnel activity page: the funnels fetched so far, one funnel's first
 * transaction page, and locking, unlocking and withdrawing. Each operation runs over a fresh
 * repository from `repository()`. A command reports its own outcome: a reload that fails after
 * it shows its own error and does not undo the command.
 */
export class FunnelCubit extends SessionCubit<FunnelState> {
  constructor(
    private readonly repository: () => FunnelOperations,
    initialState: FunnelState = FunnelState.initial(),
  ) {
    super(() => initialState);
  }

  /** A funnel as the screen that is opening its page holds it (a tile of the funnels tab). */
  private readonly _handOver = new HandOver<Funnel>();

  /** Hands `funnel` to its page, which may draw it while it reads it (see `HandOver`). */
  handOver(funnel: Funnel): void {
    this._handOver.give(funnel);
  }

  handedOver(funnelId: string): Funnel | undefined {
    return this._handOver.of(funnelId);
  }

  override resetSession(): void {
    this._handOver.clear();
    super.resetSession();
  }

  /** Rethrows when the fetch fails. */
  async fetchFunnelById(funnelId: string, options: { forceRefresh?: boolean } = {}): Promise<void> {
    this._handOver.drop(funnelId);
    const emit = this.sessionEmitter();
    emit(this.state.copyWith({ isLoading: true, error: undefined }));
    try {
      const funnel = await this.repository().getFunnelById(funnelId, options.forceRefresh ?? false);
      const funnels = [...this.state.funnels];
      const at = funnels.findIndex((f) => f.id === funnel.id);
      if (at >= 0) funnels[at] = funnel;
      else funnels.push(funnel);
      emit(this.state.copyWith({ funnels, isLoading: false }));
    } catch (error) {
      emit(
        this.state.copyWith({
          isLoading: false,
          error: caughtMessage(error, 'Failed to fetch funnel'),
        }),
      );
      throw error;
    }
  }

  async fetchTransactionsForFunnel(
    funnelId: string,
    options: { refresh?: boolean } = {},
  ): Promise<void> {
    const refresh = options.refresh ?? false;
    const emit = this.sessionEmitter();
    emit(
      this.state.copyWith({
        isTransactionsLoading: !refresh,
        isRefreshingTransactions: refresh,
        transactionsError: undefined,
      }),
    );
    try {
      const transactions = await this.repository().getTransactionsByFunnelId(funnelId, refresh);
      emit(
        this.state.copyWith({
          transactions,
          isTransactionsLoading: false,
          isRefreshingTransactions: false,
        }),
      );
    } catch (error) {
      emit(
        this.state.copyWith({
          isTransactionsLoading: false,
          isRefreshingTransactions: false,
          transactionsError: caughtMessage(error, 'Failed to load transactions'),
        }),
      );
    }
  }

  /**
   * Never fails; a failed withdrawal leaves its text in `errorMessage`, one that got no reply
   * (it may have gone through) its text in `unconfirmedMessage`. `idempotencyKey` names the
   * withdrawal, so that its retry with the same key moves the money once. The funnel and its
   * transactions are read again after every withdrawal that may have moved money.
   */
  async withdrawFunnelToWallet(
    funnelId: string,
    amount: number,
    options: { idempotencyKey?: string } = {},
  ): Promise<void> {
    const emit = this.sessionEmitter();
    emit(this.state.copyWith({ withdrawingFunnelId: funnelId, errorMessage: undefined }));
    try {
      await this.repository().withdrawFunnelToWallet(funnelId, amount, options);
      emit(this.state.copyWith({ withdrawingFunnelId: undefined }));
    } catch (error) {
      if (commandFailureKind(error) !== 'unconfirmed') {
        emit(
          this.state.copyWith({
            withdrawingFunnelId: undefined,
            errorMessage: caughtMessage(error, 'Withdrawal failed. Please try again'),
          }),
        );
        return;
      }
      emit(
        this.state.copyWith({
          withdrawingFunnelId: undefined,
          unconfirmedMessage: caughtMessage(error, UnconfirmedTexts.withdrawal),
        }),
      );
    }
    if (!this.isLive(emit)) return;
    await this.reload(funnelId);
    if (!this.isLive(emit)) return;
    await this.fetchTransactionsForFunnel(funnelId, { refresh: true });
  }

  /** Fails with `ApiException` when the toggle fails. */
  lockFunnel(funnelId: string): Promise<void> {
    return this.toggle(funnelId, true, 'Failed to lock funnel');
  }

  /** Fails with `ApiException` when the toggle fails. */
  unlockFunnel(funnelId: string): Promise<void> {
    return this.toggle(funnelId, false, 'Failed to unlock funnel');
  }

  markFunnelLocked(funnelId: string): void {
    this.mark(funnelId, true);
  }

  markFunnelUnlocked(funnelId: string): void {
    this.mark(funnelId, false);
  }

  private mark(
    funnelId: string,
    isLocked: boolean,
    emit: (next: FunnelState) => void = (next) => this.emit(next),
  ): void {
    emit(
      this.state.copyWith({
        funnels: this.state.funnels.map((f) => (f.id === funnelId ? f.copyWith({ isLocked }) : f)),
        unlockingFunnelId: undefined,
      }),
    );
  }

  private async toggle(funnelId: string, lock: boolean, fallback: string): Promise<void> {
    const emit = this.sessionEmitter();
    emit(this.state.copyWith({ unlockingFunnelId: funnelId }));
    try {
      await this.repository().toggleFunnel(funnelId);
    } catch (error) {
      emit(this.state.copyWith({ unlockingFunnelId: undefined }));
      throw new ApiException(caughtMessage(error, fallback));
    }
    this.mark(funnelId, lock, emit);
    if (this.isLive(emit)) await this.reload(funnelId);
  }

  /** A reload after a command: its failure shows in `error` and is not the command's. */
  private async reload(funnelId: string): Promise<void> {
    try {
      await this.fetchFunnelById(funnelId, { forceRefresh: true });
    } catch {
      // Already in the state as `error`.
    }
  }
}
