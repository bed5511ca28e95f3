import type { PaginationMetadata } from '@/core/api/paginated_response';
import { Equatable } from '@/core/bloc';
import type { WalletTransaction } from '@/core/models/wallet_transaction_model';

export abstract class TransactionHistoryEvent extends Equatable {}

/** The bloc's creation load: one short page of the latest transactions. */
export class ListWalletTransactions extends TransactionHistoryEvent {
  readonly page: number;
  readonly perPage: number;

  constructor(options: { page: number; perPage: number }) {
    super();
    this.page = options.page;
    this.perPage = options.perPage;
  }

  get props(): readonly unknown[] {
    return [this.page, this.perPage];
  }
}

/** Loads one wallet transaction for the details page. */
export class FetchWalletTransaction extends TransactionHistoryEvent {
  constructor(readonly transactionId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads one funnel transaction for the details page. */
export class FetchFunnelTransaction extends TransactionHistoryEvent {
  constructor(readonly transactionId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

/** Seeds the list with the rows and paging block that the home page already holds. */
export class LoadInitialTransactions extends TransactionHistoryEvent {
  readonly transactions: readonly WalletTransaction[];
  readonly pagination: PaginationMetadata;

  constructor(options: {
    transactions: readonly WalletTransaction[];
    pagination: PaginationMetadata;
  }) {
    super();
    this.transactions = options.transactions;
    this.pagination = options.pagination;
  }

  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Loads the first page of the list with its paging block, for a history page opened without
 * the home page's rows (a deep link or a reload of the address).
 */
export class LoadFirstTransactionsPage extends TransactionHistoryEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Appends the next page, when there is one and no page load is in flight. */
export class LoadMoreTransactions extends TransactionHistoryEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
