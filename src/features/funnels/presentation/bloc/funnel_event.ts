import { Equatable } from '@/core/bloc';
import type { Funnel } from '@/core/models/funnel';

export abstract class FunnelEvent extends Equatable {}

/** Loads the pool, its funnels and the recent pool transactions. */
export class FunnelDashboardRequested extends FunnelEvent {
  readonly silent: boolean;
  readonly forceRefresh: boolean;

  constructor(options: { silent?: boolean; forceRefresh?: boolean } = {}) {
    super();
    this.silent = options.silent ?? false;
    this.forceRefresh = options.forceRefresh ?? false;
  }

  get props(): readonly unknown[] {
    return [this.silent, this.forceRefresh];
  }
}

/**
 * The outcome of one command: none when it went through, else the text to show, with
 * `unconfirmed` true when it got no reply (it may have gone through: not a failure).
 */
export type FunnelCommandOutcome = (failure?: string, unconfirmed?: boolean) => void;

/** Creates the funnel that the create sheet built. */
export class FunnelCreateRequested extends FunnelEvent {
  constructor(
    readonly funnel: Funnel,
    /** The requesting screen; the bloc does not use it. */
    readonly context?: unknown,
    /** Names this create, so that the back end makes the funnel once however often it is sent. */
    readonly idempotencyKey?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.funnel, this.idempotencyKey];
  }
}

/** Withdraws `amount` naira from the pool to the wallet. */
export class FunnelWithdrawRequested extends FunnelEvent {
  /**
   * `onOutcome` hears the outcome of this withdrawal alone, so that its sheet can show its own
   * failure. `idempotencyKey` names the withdrawal, so that a retry moves the money once.
   */
  constructor(
    readonly amount: number,
    readonly onOutcome?: FunnelCommandOutcome,
    readonly idempotencyKey?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.amount, this.idempotencyKey];
  }
}

/** One page of pool transactions; page 1 with `isRefresh` replaces the list. */
export class FunnelPoolTransactionsRequested extends FunnelEvent {
  readonly isRefresh: boolean;
  readonly page: number;
  readonly limit: number;
  /**
   * Hears that this request has ended (answered, failed, or refused because another page is
   * still being asked for), so that its page can ask again whatever state the end leaves.
   */
  readonly onDone?: () => void;

  constructor(
    options: { isRefresh?: boolean; page?: number; limit?: number; onDone?: () => void } = {},
  ) {
    super();
    this.isRefresh = options.isRefresh ?? false;
    this.page = options.page ?? 1;
    this.limit = options.limit ?? 20;
    this.onDone = options.onDone;
  }

  get props(): readonly unknown[] {
    return [this.isRefresh, this.page, this.limit];
  }
}

/** The outcome of one delete: none when it went through, else the failure's text. */
export type FunnelDeleteOutcome = (failure?: string) => void;

export class FunnelDeleteRequested extends FunnelEvent {
  /**
   * `onOutcome` hears the outcome of this delete alone, so that its screen does not take another
   * operation's success or failure (the bloc's status is shared by all of them) for its own.
   */
  constructor(
    readonly funnelId: string,
    readonly onOutcome?: FunnelDeleteOutcome,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.funnelId];
  }
}
