/*
 * Turns three kinds of transaction read into calls on the shared API client and decodes the
 * replies into `WalletTransaction` records. Each method hands `guardCall` an async closure, and
 * inside it `get` receives the route, its parameters and a `read` callback that takes the body
 * apart. The list goes through `readEnvelopePage`, which keeps the paging block with the rows, and
 * the single records go through `readEnvelopeData`. The class holds nothing but the client, so its
 * calls need no particular order.
 */
import { CacheMode, type ApiClient } from '@/core/api/api_client';
import { ApiEndpoint } from '@/core/api/api_endpoint';
import type { PaginatedResponse } from '@/core/api/paginated_response';
import { guardCall, readEnvelopeData, readEnvelopePage } from '@/core/api/reply';
import { WalletTransaction } from '@/core/models/wallet_transaction_model';

import type { TransactionRepository } from '../../domain/repositories/transaction_repository';

/**
 * The transaction reads over the shared API client. Every read may be answered by the response
 * cache, which keeps a reply only once it has been read; every failure is reported and wrapped
 * into `ApiException`.
 */
export class TransactionRepositoryImpl implements TransactionRepository {
  constructor(private readonly apiClient: ApiClient) {}

  getTransactions(
    page: number,
    options: { perPage?: number } = {},
  ): Promise<PaginatedResponse<WalletTransaction>> {
    return guardCall(
      async () => {
        // The page size travels as `limit`. A missing `perPage` sends 20, but 0 is sent as 0,
        // since `??` replaces only null and undefined.
        return this.apiClient.get(ApiEndpoint.getTransactions, {
          queryParams: { page, limit: options.perPage ?? 20 },
          cache: CacheMode.use,
          read: (body) => readEnvelopePage(body, WalletTransaction.fromJson),
        });
      },
      { fallback: 'Failed to load transactions', report: true },
    );
  }

  getTransactionById(id: string): Promise<WalletTransaction> {
    return guardCall(
      async () => {
        return this.apiClient.get(ApiEndpoint.getTransactionById, {
          pathParams: { id },
          cache: CacheMode.use,
          read: (body) => {
            console.log(`Fetched transaction data: ${JSON.stringify(body)}`);
            const transaction = readEnvelopeData(body, WalletTransaction.fromJson);
            console.log(`Fetched transaction ID: ${String(transaction)}`);
            return transaction;
          },
        });
      },
      { fallback: 'Failed to load transaction', report: true },
    );
  }

  getFunnelTransactionById(id: string): Promise<WalletTransaction> {
    return guardCall(
      async () => {
        // Only the route differs from `getTransactionById`, so the caller has to know which kind
        // of record an id belongs to.
        return this.apiClient.get(ApiEndpoint.getFunnelTransactionsById, {
          pathParams: { id },
          cache: CacheMode.use,
          read: (body) => readEnvelopeData(body, WalletTransaction.fromJson),
        });
      },
      { fallback: 'Failed to load transaction', report: true },
    );
  }
}
