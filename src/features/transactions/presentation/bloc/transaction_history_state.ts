import type { PaginationMetadata } from '@/core/api/paginated_response';
import { valueClass } from '@/core/bloc/value';
import type { WalletTransaction } from '@/core/models/wallet_transaction_model';

export const TransactionHistoryStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type TransactionHistoryStatus =
  (typeof TransactionHistoryStatus)[keyof typeof TransactionHistoryStatus];

export interface TransactionHistoryStateFields {
  /** The last list load. */
  readonly status: TransactionHistoryStatus;
  /** The history list, in the order received, pages appended, each id once. */
  readonly transactions: readonly WalletTransaction[];
  /** The paging block of the last page added to `transactions`. */
  readonly pagination?: PaginationMetadata;
  /** A page load is in flight. */
  readonly loading: boolean;
  /** Text of the last failed list or page load. */
  readonly errorMessage?: string;
  /** The single-record load of the details page: its own status, apart from the list's. */
  readonly detailStatus: TransactionHistoryStatus;
  /** The id the last single-record load asked for; only its outcome is kept. */
  readonly detailId?: string;
  /** The record last loaded for the details page. */
  readonly transaction?: WalletTransaction;
  /** Text of the last failed single-record load. */
  readonly detailErrorMessage?: string;
}

/** The app-wide history list and the details page's record. Value-equal over every field. */
export class TransactionHistoryState extends valueClass<TransactionHistoryStateFields>()([
  'status',
  'transactions',
  'pagination',
  'loading',
  'errorMessage',
  'detailStatus',
  'detailId',
  'transaction',
  'detailErrorMessage',
]) {
  static initial(): TransactionHistoryState {
    return new TransactionHistoryState({
      status: TransactionHistoryStatus.initial,
      transactions: [],
      loading: false,
      detailStatus: TransactionHistoryStatus.initial,
    });
  }

  /** The record to show for `id`: only the outcome of a load for that very id. */
  recordFor(id: string): WalletTransaction | undefined {
    return this.detailId === id && this.transaction?.id === id ? this.transaction : undefined;
  }
}
