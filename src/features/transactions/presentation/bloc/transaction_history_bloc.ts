import { extractMessage } from '@/core/api/extract_message';
import { appendById, linkedNextPage, type PaginatedResponse } from '@/core/api/paginated_response';
import { SessionBloc, type Emitter } from '@/core/bloc';
import { HandOver } from '@/core/bloc/hand_over';
import type { WalletTransaction } from '@/core/models/wallet_transaction_model';
import { reportFailureAndWait } from '@/core/platform/report_failure';

import {
  FetchFunnelTransaction,
  FetchWalletTransaction,
  ListWalletTransactions,
  LoadFirstTransactionsPage,
  LoadInitialTransactions,
  LoadMoreTransactions,
  type TransactionHistoryEvent,
} from './transaction_history_event';
import {
  TransactionHistoryState,
  type TransactionHistoryStateFields,
  TransactionHistoryStatus,
} from './transaction_history_state';
import type { TransactionRepository } from '../../domain/repositories/transaction_repository';

/** Rows per page when the list has no paging block to follow yet. */
const FIRST_PAGE_SIZE = 20;

/**
 * The app-wide wallet history: the paged list of the history page and the single record of the
 * details page. Handlers run concurrently; each emit copies the state of that moment.
 *
 * The list is paged with the size of the page it continues from, so rows are neither skipped
 * nor repeated; a row id already listed is not added again; one page load runs at a time; and a
 * load that began before the list was seeded (or loaded afresh) leaves the newer list alone.
 * A single-record load keeps its own status, and only the outcome for the id last asked for.
 */
export class TransactionHistoryBloc extends SessionBloc<
  TransactionHistoryEvent,
  TransactionHistoryState
> {
  /** Bumped whenever the list is replaced: loads begun on an older list do not write to it. */
  private _listGeneration = 0;

  /** A wallet transaction as the screen that is opening its details holds it (a history row). */
  private readonly _handOver = new HandOver<WalletTransaction>();

  /** Hands `transaction` to its details page, which may draw it while it loads it (`HandOver`). */
  readonly handOver = (transaction: WalletTransaction): void => this._handOver.give(transaction);

  handedOver(id: string): WalletTransaction | undefined {
    return this._handOver.of(id);
  }

  override resetSession(): void {
    this._handOver.clear();
    super.resetSession();
  }

  constructor(private readonly repository: TransactionRepository) {
    super(TransactionHistoryState.initial);

    this.onEvent(ListWalletTransactions, async (event, emit, state) => {
      const generation = this._listGeneration;
      emit(state().copyWith({ status: TransactionHistoryStatus.loading }));
      try {
        const page = await this.repository.getTransactions(event.page, {
          perPage: event.perPage,
        });
        const current = generation === this._listGeneration;
        emit(
          state().copyWith({
            status: TransactionHistoryStatus.success,
            ...(current ? { transactions: page.data } : {}),
          }),
        );
      } catch (error) {
        emit(
          state().copyWith({
            status: TransactionHistoryStatus.failure,
            errorMessage: extractMessage(error, 'Unable to load transactions'),
          }),
        );
      }
    });

    this.onEvent(FetchWalletTransaction, (event, emit, state) =>
      this._fetchOne(event.transactionId, emit, state, (id) =>
        this.repository.getTransactionById(id),
      ),
    );

    this.onEvent(LoadInitialTransactions, (event, emit, state) => {
      this._listGeneration += 1;
      emit(
        state().copyWith({
          transactions: appendById([], event.transactions),
          pagination: event.pagination,
        }),
      );
    });

    this.onEvent(LoadMoreTransactions, async (_event, emit, state) => {
      const pagination = state().pagination;
      const next = linkedNextPage(pagination);
      if (state().loading || pagination === undefined || next === null) return;
      await this._loadPage(
        emit,
        state,
        this._listGeneration,
        (rows, page) => ({
          transactions: appendById(rows, page.data),
          pagination: page.metadata,
        }),
        () => this.repository.getTransactions(next, { perPage: pagination.limit }),
        'Unable to load more transactions',
      );
    });

    this.onEvent(FetchFunnelTransaction, (event, emit, state) =>
      this._fetchOne(event.transactionId, emit, state, (id) =>
        this.repository.getFunnelTransactionById(id),
      ),
    );

    this.onEvent(LoadFirstTransactionsPage, async (_event, emit, state) => {
      if (state().loading) return;
      this._listGeneration += 1;
      await this._loadPage(
        emit,
        state,
        this._listGeneration,
        (_rows, page) => ({
          status: TransactionHistoryStatus.success,
          transactions: appendById([], page.data),
          pagination: page.metadata,
        }),
        () => this.repository.getTransactions(1, { perPage: FIRST_PAGE_SIZE }),
        'Unable to load transactions',
      );
    });
  }

  /** One page load under the in-flight flag; its rows land only on the list it began on. */
  private async _loadPage(
    emit: Emitter<TransactionHistoryState>,
    state: () => TransactionHistoryState,
    generation: number,
    apply: (
      rows: readonly WalletTransaction[],
      page: PaginatedResponse<WalletTransaction>,
    ) => Partial<TransactionHistoryStateFields>,
    load: () => Promise<PaginatedResponse<WalletTransaction>>,
    fallback: string,
  ): Promise<void> {
    // Set before the first wait, so a second event handled meanwhile stops at the guard.
    emit(state().copyWith({ loading: true }));
    try {
      const page = await load();
      if (generation !== this._listGeneration) {
        emit(state().copyWith({ loading: false }));
        return;
      }
      emit(state().copyWith({ ...apply(state().transactions, page), loading: false }));
    } catch (error) {
      emit(state().copyWith({ loading: false, errorMessage: extractMessage(error, fallback) }));
      await reportFailureAndWait(error);
    }
  }

  private async _fetchOne(
    id: string,
    emit: Emitter<TransactionHistoryState>,
    state: () => TransactionHistoryState,
    load: (id: string) => Promise<WalletTransaction>,
  ): Promise<void> {
    this._handOver.drop(id);
    emit(state().copyWith({ detailStatus: TransactionHistoryStatus.loading, detailId: id }));
    try {
      const transaction = await load(id);
      // A later request for another id owns the details now.
      if (state().detailId !== id) return;
      emit(state().copyWith({ detailStatus: TransactionHistoryStatus.success, transaction }));
    } catch (error) {
      if (state().detailId !== id) return;
      emit(
        state().copyWith({
          detailStatus: TransactionHistoryStatus.failure,
          detailErrorMessage: extractMessage(error, 'Unable to load transaction'),
        }),
      );
    }
  }
}
