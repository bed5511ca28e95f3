import { extractMessage } from '@/core/api/extract_message';
import { appendPage } from '@/core/api/paginated_response';
import { SessionBloc } from '@/core/bloc';
import { isJsonMap, parseDecimalText } from '@/core/json/readers';
import { commandFailureKind, UnconfirmedTexts } from '@/core/utils/command_outcome';

import {
  FunnelCreateRequested,
  FunnelDashboardRequested,
  FunnelDeleteRequested,
  FunnelPoolTransactionsRequested,
  FunnelWithdrawRequested,
  type FunnelEvent,
} from './funnel_event';
import { FunnelBlocState, FunnelBlocStatus } from './funnel_state';
import type { FunnelRepository } from '../../domain/repositories/funnel_repository';

const WITHDRAWAL_FAILED = 'Withdrawal failed. Please try again.';

/**
 * The quiet reload after a command. It bypasses the response cache: a cached dashboard from
 * before the command would bring a deleted funnel back or leave a new one out.
 */
const RELOAD_AFTER_COMMAND = new FunnelDashboardRequested({ silent: true, forceRefresh: true });

/**
 * The pool balance a withdrawal reply names: a JSON number or a decimal text under
 * "poolBalance"; null when the body names none; undefined when the body cannot be read.
 */
function poolBalanceOf(body: unknown): number | null | undefined {
  if (body === undefined || body === null || body === '') return null;
  if (!isJsonMap(body)) return undefined;
  const value = body.poolBalance;
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseDecimalText(value);
  return undefined;
}

/**
 * The funnels tab's state: the pool, its funnels, the pool transactions and the outcome of the
 * create, delete and pool-withdrawal commands. Handlers run concurrently; each emit copies the
 * state current at that moment.
 */
export class FunnelBloc extends SessionBloc<FunnelEvent, FunnelBlocState> {
  /** Pool transaction requests still running: a later page is asked only when none is. */
  private poolPagesInFlight = 0;

  constructor(private readonly repository: FunnelRepository) {
    super(FunnelBlocState.initial);

    this.onEvent(FunnelDashboardRequested, async (event, emit, state) => {
      if (!event.silent) emit(state().copyWith({ isFetchingDashboardData: true }));
      if (event.forceRefresh && !event.silent) {
        emit(state().copyWith({ status: FunnelBlocStatus.loading }));
      }
      try {
        const dashboard = await this.repository.fetchDashboardData(event.forceRefresh);
        const pool = dashboard.funnelPool;
        emit(
          state().copyWith({
            isFetchingDashboardData: false,
            recentFNPTransactions: dashboard.transactions.data,
            funnelPool: pool,
            ...(pool.funnels === undefined ? {} : { funnels: pool.funnels }),
            status: FunnelBlocStatus.success,
          }),
        );
      } catch (error) {
        emit(
          state().copyWith({
            isFetchingDashboardData: false,
            status: FunnelBlocStatus.failure,
            errorMessage: extractMessage(error, 'Unable to load dashboard data'),
          }),
        );
      }
    });

    this.onEvent(FunnelCreateRequested, async (event, emit, state) => {
      emit(state().copyWith({ status: FunnelBlocStatus.loading }));
      try {
        const created = await this.repository.createFunnel(event.funnel, {
          idempotencyKey: event.idempotencyKey,
        });
        if (this.isLive(emit)) this.add(RELOAD_AFTER_COMMAND);
        emit(state().copyWith({ status: FunnelBlocStatus.success, lastCreatedFunnel: created }));
      } catch (error) {
        if (commandFailureKind(error) === 'unconfirmed') {
          // It may have been created: the reload shows whether it was.
          if (this.isLive(emit)) this.add(RELOAD_AFTER_COMMAND);
          emit(
            state().copyWith({
              status: FunnelBlocStatus.success,
              unconfirmedMessage: UnconfirmedTexts.funnel,
            }),
          );
          return;
        }
        emit(
          state().copyWith({
            status: FunnelBlocStatus.failure,
            errorMessage: extractMessage(error, 'Failed to create funnel'),
          }),
        );
      }
    });

    this.onEvent(FunnelWithdrawRequested, async (event, emit, state) => {
      // Without a loaded pool there is nothing to show the result against: refuse before any
      // money moves, so a retry cannot withdraw twice.
      if (state().funnelPool === undefined) {
        emit(
          state().copyWith({ status: FunnelBlocStatus.failure, errorMessage: WITHDRAWAL_FAILED }),
        );
        event.onOutcome?.(WITHDRAWAL_FAILED);
        return;
      }
      emit(state().copyWith({ status: FunnelBlocStatus.loading }));
      let body: unknown;
      try {
        body = (
          await this.repository.withdrawtowallet(event.amount, {
            idempotencyKey: event.idempotencyKey,
          })
        ).data;
      } catch (error) {
        if (commandFailureKind(error) === 'unconfirmed') {
          // The money may have moved: the reload shows the pool as it now stands.
          if (this.isLive(emit)) this.add(RELOAD_AFTER_COMMAND);
          emit(
            state().copyWith({
              status: FunnelBlocStatus.success,
              unconfirmedMessage: UnconfirmedTexts.withdrawal,
            }),
          );
          event.onOutcome?.(UnconfirmedTexts.withdrawal, true);
          return;
        }
        const message = extractMessage(error, WITHDRAWAL_FAILED);
        emit(state().copyWith({ status: FunnelBlocStatus.failure, errorMessage: message }));
        event.onOutcome?.(message);
        return;
      }
      // The money has moved: whatever the reply holds, this is a success.
      const pool = state().funnelPool;
      const named = poolBalanceOf(body);
      const current = pool?.poolBalance ?? 0;
      const balance = typeof named === 'number' ? named : Math.max(0, current - event.amount);
      emit(
        state().copyWith({
          ...(pool ? { funnelPool: pool.copyWith({ poolBalance: balance }) } : {}),
          status: FunnelBlocStatus.success,
          lastWithdrawalAmount: event.amount,
        }),
      );
      event.onOutcome?.();
      if (typeof named !== 'number') if (this.isLive(emit)) this.add(RELOAD_AFTER_COMMAND);
    });

    this.onEvent(FunnelPoolTransactionsRequested, async (event, emit, state) => {
      if (event.page > 1 && this.poolPagesInFlight > 0) {
        event.onDone?.();
        return;
      }
      this.poolPagesInFlight += 1;
      if (event.isRefresh) emit(state().copyWith({ isRefreshingFNPTransactions: true }));
      else if (event.page === 1) emit(state().copyWith({ status: FunnelBlocStatus.loading }));
      try {
        const fetched = await this.repository.fetchFunnelPoolTransactions(
          event.isRefresh,
          event.page,
        );
        // A later page goes after the held rows; page 1 starts the list afresh.
        const held = event.page >= 2 ? (state().allFNPTransactions?.data ?? []) : [];
        emit(
          state().copyWith({
            isRefreshingFNPTransactions: false,
            allFNPTransactions: appendPage(held, fetched),
            status: FunnelBlocStatus.success,
          }),
        );
      } catch (error) {
        emit(
          state().copyWith({
            isRefreshingFNPTransactions: false,
            status: FunnelBlocStatus.failure,
            errorMessage: extractMessage(error, 'Unable to load transaction history'),
          }),
        );
      } finally {
        this.poolPagesInFlight -= 1;
        event.onDone?.();
      }
    });

    this.onEvent(FunnelDeleteRequested, async (event, emit, state) => {
      emit(state().copyWith({ status: FunnelBlocStatus.loading }));
      try {
        await this.repository.deleteFunnel(event.funnelId);
        emit(
          state().copyWith({
            status: FunnelBlocStatus.success,
            funnels: state().funnels.filter((f) => f.id !== event.funnelId),
          }),
        );
        event.onOutcome?.();
        if (this.isLive(emit)) this.add(RELOAD_AFTER_COMMAND);
      } catch (error) {
        const message = extractMessage(error, 'Failed to delete funnel');
        emit(state().copyWith({ status: FunnelBlocStatus.failure, errorMessage: message }));
        event.onOutcome?.(message);
      }
    });
  }
}
