import { Funnel, FunnelStatus, FunnelType } from '@/core/models/funnel';

import { funnelTypeText, type Funnel as PoolFunnel } from '../../data/models/funnel_model';
import { FunnelBlocStatus, type FunnelBlocState } from '../bloc/funnel_state';

/** The text of the full-page error view. */
export const POOL_ERROR_MESSAGE = 'Oops! Something went wrong. Please try again later.';

/**
 * The app-wide funnel a grid tile shows for a pool funnel: locked when the pool type's text
 * contains "locked" (case ignored), active while locked and unlocked otherwise.
 */
export function toAppFunnel(pool: PoolFunnel): Funnel {
  const locked = funnelTypeText(pool.type).toLowerCase().includes('locked');
  return Funnel.create({
    id: pool.id,
    name: pool.name,
    desc: pool.desc ?? '',
    allocPercent: pool.allocPercent,
    balance: pool.balance,
    type: locked ? FunnelType.locked : FunnelType.externalTransfer,
    icon: pool.icon,
    status: pool.isLocked ? FunnelStatus.active : FunnelStatus.unlocked,
    isLocked: pool.isLocked,
    activities: [],
  });
}

/** 100 minus the funnels' allocations, clamped to [0, 100]. */
export function unallocatedPercent(funnels: readonly { allocPercent: number }[]): number {
  const allocated = funnels.reduce((sum, funnel) => sum + funnel.allocPercent, 0);
  return Math.min(100, Math.max(0, 100 - allocated));
}

export type PoolPageBody = 'skeleton' | 'error' | 'content';

/** What fills the page under its header: the placeholder, the error view or the content. */
export function poolPageBody(state: FunnelBlocState): PoolPageBody {
  if (state.isFetchingDashboardData) return 'skeleton';
  if (state.status === FunnelBlocStatus.failure) return 'error';
  return 'content';
}

/** What a listener does for a new state. */
export type PoolPageReaction =
  | { readonly kind: 'announceCreated'; readonly name: string }
  | { readonly kind: 'announceWithdrawal'; readonly amount: number }
  | { readonly kind: 'snack'; readonly message: string }
  | { readonly kind: 'none' };

const NONE: PoolPageReaction = { kind: 'none' };

/** The created-funnel listener runs when the last created funnel's id changes. */
export function createdListenWhen(previous: FunnelBlocState, next: FunnelBlocState): boolean {
  return previous.lastCreatedFunnel?.id !== next.lastCreatedFunnel?.id;
}

export function createdReaction(next: FunnelBlocState): PoolPageReaction {
  if (next.status === FunnelBlocStatus.success && next.lastCreatedFunnel) {
    return { kind: 'announceCreated', name: next.lastCreatedFunnel.name };
  }
  if (next.status === FunnelBlocStatus.failure && next.errorMessage !== undefined) {
    return { kind: 'snack', message: next.errorMessage };
  }
  return NONE;
}

/** The withdrawal listener runs when the status or the last withdrawal amount changes. */
export function withdrawalListenWhen(previous: FunnelBlocState, next: FunnelBlocState): boolean {
  return (
    previous.status !== next.status || previous.lastWithdrawalAmount !== next.lastWithdrawalAmount
  );
}

export function withdrawalReaction(next: FunnelBlocState): PoolPageReaction {
  if (next.status === FunnelBlocStatus.success && next.lastWithdrawalAmount !== undefined) {
    return { kind: 'announceWithdrawal', amount: next.lastWithdrawalAmount };
  }
  // A create or withdrawal without a reply: not known yet, and not a failure.
  if (next.unconfirmedMessage !== undefined) {
    return { kind: 'snack', message: next.unconfirmedMessage };
  }
  if (next.status === FunnelBlocStatus.failure && next.errorMessage !== undefined) {
    return { kind: 'snack', message: next.errorMessage };
  }
  return NONE;
}
