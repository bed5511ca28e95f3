import type { AxiosResponse } from 'axios';

import { CacheMode, type ApiClient } from '@/core/api/api_client';
import { ApiEndpoint } from '@/core/api/api_endpoint';
import { PaginatedResponse, PaginationMetadata } from '@/core/api/paginated_response';
import { guardCall, readEnvelopeData, readEnvelopePage } from '@/core/api/reply';
import { isJsonMap, kindOf } from '@/core/json/readers';
import { Funnel } from '@/core/models/funnel';
import { FunnelTransaction } from '@/core/models/funnel_transaction_model';
import { guardCommand, UnconfirmedTexts } from '@/core/utils/command_outcome';
import { idempotencyOptions } from '@/core/utils/idempotency_keys';

import type { CommandOptions, FunnelRepository } from '../../domain/repositories/funnel_repository';
import { FunnelsDashboard } from '../models/funnels_dashboard_model';

/**
 * Sent as `limit` by both transaction reads. Callers give only a page number, so changing this
 * moves the rows each page covers.
 */
const PAGE_SIZE = 20;

/**
 * One funnel's transactions, read directly rather than through the envelope reader: the body's
 * "data" must be a map whose "data" list (absent or null: empty) holds the transactions and
 * whose "metadata" (absent or null: an empty map) is the paging block.
 */
function readFunnelTransactionsPage(body: unknown): PaginatedResponse<FunnelTransaction> {
  const data = isJsonMap(body) ? body.data : undefined;
  if (!isJsonMap(data)) throw new TypeError(`"data" must be a map, got ${kindOf(data)}`);
  const items = data.data ?? [];
  if (!Array.isArray(items)) throw new TypeError(`"data" must be a list, got ${kindOf(items)}`);
  return new PaginatedResponse({
    data: items.map((item) => FunnelTransaction.fromJson(item)),
    // A missing block reads as an empty one, which the metadata reader refuses.
    metadata: PaginationMetadata.fromJson(data.metadata ?? {}),
  });
}

/**
 * The funnel routes over the shared API client; holds nothing else, so any number may exist.
 * Reads are wrapped into `ApiException` (the dashboard and transaction reads reported first);
 * create, delete and the pool withdrawal pass their failures on unchanged. The commands that
 * move money or make a funnel carry the caller's idempotency key, and a 2xx reply to them is a
 * success even when its body cannot be read.
 */
export class FunnelRepositoryImpl implements FunnelRepository {
  constructor(private readonly apiClient: ApiClient) {}

  fetchDashboardData(forceRefresh: boolean): Promise<FunnelsDashboard> {
    return guardCall(
      async () => {
        return this.apiClient.get(ApiEndpoint.getFunnelsDashboardData, {
          cache: forceRefresh ? CacheMode.refresh : CacheMode.use,
          read: (body) => readEnvelopeData(body, FunnelsDashboard.fromJson),
        });
      },
      { fallback: 'Failed to load dashboard data', report: true },
    );
  }

  fetchFunnelPoolTransactions(
    refresh: boolean,
    page: number,
  ): Promise<PaginatedResponse<FunnelTransaction>> {
    return guardCall(
      async () => {
        return this.apiClient.get(ApiEndpoint.getFunnelPoolTransactions, {
          queryParams: { page, limit: PAGE_SIZE },
          cache: refresh ? CacheMode.refresh : CacheMode.use,
          read: (body) => readEnvelopePage(body, FunnelTransaction.fromJson),
        });
      },
      { fallback: 'Failed to load transactions', report: true },
    );
  }

  getTransactionsByFunnelId(
    funnelId: string,
    refresh: boolean,
  ): Promise<PaginatedResponse<FunnelTransaction>> {
    return guardCall(
      async () => {
        return this.apiClient.get(ApiEndpoint.getFunnelFTransactionsById, {
          pathParams: { id: funnelId },
          queryParams: { page: 1, limit: PAGE_SIZE },
          cache: refresh ? CacheMode.refresh : CacheMode.use,
          read: readFunnelTransactionsPage,
        });
      },
      { fallback: 'Failed to load funnel transactions', report: true },
    );
  }

  getFunnelById(id: string, forceRefresh: boolean): Promise<Funnel> {
    return guardCall(
      async () => {
        return this.apiClient.get(ApiEndpoint.getFunnelById, {
          pathParams: { id },
          cache: forceRefresh ? CacheMode.refresh : CacheMode.use,
          read: (body) => readEnvelopeData(body, Funnel.fromJson),
        });
      },
      { fallback: 'Failed to load funnel' },
    );
  }

  async createFunnel(funnel: Funnel, options: CommandOptions = {}): Promise<Funnel> {
    const reply = await this.apiClient.post(ApiEndpoint.createFunnel, {
      data: funnel.toJson(),
      options: idempotencyOptions(options.idempotencyKey),
    });
    try {
      return readEnvelopeData(reply.data, Funnel.fromJson);
    } catch {
      return funnel;
    }
  }

  async deleteFunnel(id: string): Promise<void> {
    await this.apiClient.delete(ApiEndpoint.deleteFunnel, { pathParams: { id } });
  }

  withdrawtowallet(amount: number, options: CommandOptions = {}): Promise<AxiosResponse<unknown>> {
    return this.apiClient.post(ApiEndpoint.withdrawtowalletPool, {
      data: { amount },
      options: idempotencyOptions(options.idempotencyKey),
    });
  }

  withdrawFunnelToWallet(
    funnelId: string,
    amount: number,
    options: CommandOptions = {},
  ): Promise<Funnel | undefined> {
    return guardCommand(
      async () => {
        const reply = await this.apiClient.post(ApiEndpoint.withdrawtowallet, {
          data: { amount, funnelId },
          options: idempotencyOptions(options.idempotencyKey),
        });
        try {
          return readEnvelopeData(reply.data, Funnel.fromJson);
        } catch {
          return undefined;
        }
      },
      { fallback: 'Withdrawal failed', unconfirmed: UnconfirmedTexts.withdrawal },
    );
  }

  /**
   * The request names no wanted state, so sending it twice undoes the change; the returned funnel
   * tells which way it went.
   */
  toggleFunnel(id: string): Promise<Funnel> {
    return guardCall(
      async () => {
        const reply = await this.apiClient.patch(ApiEndpoint.toggleFunnel, { pathParams: { id } });
        return readEnvelopeData(reply.data, Funnel.fromJson);
      },
      { fallback: 'Failed to toggle funnel' },
    );
  }
}
