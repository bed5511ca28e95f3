import type { PaginatedResponse } from '@/core/api/paginated_response';
import type { WalletTransaction } from '@/core/models/wallet_transaction_model';

/** Wallet transactions page by page, and single wallet or funnel transactions. */
export interface TransactionRepository {
  /** `perPage` is 20 unless given. */
  getTransactions(
    page: number,
    options?: { perPage?: number },
  ): Promise<PaginatedResponse<WalletTransaction>>;
  getTransactionById(id: string): Promise<WalletTransaction>;
  /** A funnel transaction, shown through the wallet-transaction record. */
  getFunnelTransactionById(id: string): Promise<WalletTransaction>;
}
