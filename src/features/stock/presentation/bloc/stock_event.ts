import { Equatable } from '@/core/bloc';

import type { AlertModel } from '../../data/models/alert_model';
import type { TimeRange } from '../../data/models/time_range';

export abstract class StockEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the trending list, the watchlist and all alerts. */
export class StockInitialized extends StockEvent {}

export class StockSearchRequested extends StockEvent {
  constructor(readonly query: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.query];
  }
}

export class StockSearchCleared extends StockEvent {}

export class StockAssetDetailRequested extends StockEvent {
  constructor(readonly symbol: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.symbol];
  }
}

export class StockHistoricalDataRequested extends StockEvent {
  constructor(
    readonly symbol: string,
    readonly range: TimeRange,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.symbol, this.range];
  }
}

export class StockBookmarkToggled extends StockEvent {
  constructor(readonly symbol: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.symbol];
  }
}

export class StockBookmarksRefreshed extends StockEvent {}

/** How a save ended: the alert as stored, or the failure's text. */
export type AlertSaveOutcome =
  | { readonly saved: AlertModel; readonly error?: never }
  | { readonly error: string; readonly saved?: never };

export class StockAlertSaved extends StockEvent {
  /**
   * `onDone`, when given, is told how the save ended once its state has been emitted, so that
   * the sender can confirm only a save that really happened. It is not part of the event's value.
   */
  constructor(
    readonly alert: AlertModel,
    readonly onDone?: (outcome: AlertSaveOutcome) => void,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.alert];
  }
}

export class StockAlertDeleted extends StockEvent {
  constructor(readonly alertId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.alertId];
  }
}

export class StockAlertToggled extends StockEvent {
  constructor(readonly alertId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.alertId];
  }
}

/** Reloads the alerts of the selected asset. */
export class StockAlertsForAssetRequested extends StockEvent {}

export class StockAllAlertsRequested extends StockEvent {}
