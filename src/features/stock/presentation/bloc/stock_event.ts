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

export class StockAlertSaved extends StockEvent {
  constructor(readonly alert: AlertModel) {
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
