import { valueClass } from '@/core/bloc/value';
import {
  decimalText,
  integer,
  jsonMap,
  numberOrDecimalText,
  readJson,
  v,
} from '@/core/json/readers';

interface StatSummaryFields {
  readonly thisMonth: number;
  readonly lastMonth: number;
  readonly avg: number;
}

/** This month, last month and the average of one figure, each sent as a decimal text. */
class StatSummary extends valueClass<StatSummaryFields>()(['thisMonth', 'lastMonth', 'avg'], {
  identity: true,
}) {
  static fromJson(json: unknown): StatSummary {
    return new StatSummary(readJson(statSummarySchema, json, 'The summary'));
  }
}

interface MonthlyOverviewFields {
  readonly month: number;
  readonly type: string;
  readonly amount: number;
}

/** One month's total of one kind of movement ("type"), from "/analytics". */
class MonthlyOverview extends valueClass<MonthlyOverviewFields>()(['month', 'type', 'amount'], {
  identity: true,
}) {
  static fromJson(json: unknown): MonthlyOverview {
    return new MonthlyOverview(readJson(monthlyOverviewSchema, json, 'The monthly overview'));
  }
}

interface FunnelDistributionFields {
  readonly id: string;
  readonly name: string;
  readonly allocPercent: number;
}

/** One funnel's share of the pool. */
export class FunnelDistribution extends valueClass<FunnelDistributionFields>()(
  ['id', 'name', 'allocPercent'],
  { identity: true },
) {
  static fromJson(json: unknown): FunnelDistribution {
    return new FunnelDistribution(
      readJson(funnelDistributionSchema, json, 'The funnel distribution'),
    );
  }
}

const statSummarySchema = v.pipe(
  jsonMap,
  v.object({ thisMonth: decimalText, lastMonth: decimalText, avg: decimalText }),
);

const monthlyOverviewSchema = v.pipe(
  jsonMap,
  v.object({ month: integer, type: v.string(), amount: decimalText }),
);

const funnelDistributionSchema = v.pipe(
  jsonMap,
  v.object({ id: v.string(), name: v.string(), allocPercent: numberOrDecimalText }),
);

/** A list member that may be absent or null (then empty). */
function listOf<S extends v.GenericSchema>(item: S) {
  return v.nullish(v.array(item), []);
}

const analyticsDataSchema = v.pipe(
  jsonMap,
  v.object({
    // An absent summary is read as an empty map, which then fails on its first figure.
    totalSaved: v.nullish(statSummarySchema, {}),
    monthlyIncome: v.nullish(statSummarySchema, {}),
    monthlyOverview: listOf(monthlyOverviewSchema),
    funnelsDistribution: listOf(funnelDistributionSchema),
  }),
);

/**
 * The reply of "/analytics": money figures as decimal texts. Both summaries are required; the
 * two lists are empty when absent. A plain record.
 */
export class AnalyticsData {
  readonly totalSaved: StatSummary;
  readonly monthlyIncome: StatSummary;
  readonly monthlyOverview: readonly MonthlyOverview[];
  readonly funnelsDistribution: readonly FunnelDistribution[];

  constructor(fields: {
    totalSaved: StatSummary;
    monthlyIncome: StatSummary;
    monthlyOverview: readonly MonthlyOverview[];
    funnelsDistribution: readonly FunnelDistribution[];
  }) {
    this.totalSaved = fields.totalSaved;
    this.monthlyIncome = fields.monthlyIncome;
    this.monthlyOverview = fields.monthlyOverview;
    this.funnelsDistribution = fields.funnelsDistribution;
  }

  /** Reads the whole reply strictly; any member breaking its rule fails the read. */
  static fromJson(json: unknown): AnalyticsData {
    const read = readJson(analyticsDataSchema, json, 'The analytics');
    return new AnalyticsData({
      totalSaved: new StatSummary(read.totalSaved),
      monthlyIncome: new StatSummary(read.monthlyIncome),
      monthlyOverview: read.monthlyOverview.map((entry) => new MonthlyOverview(entry)),
      funnelsDistribution: read.funnelsDistribution.map((entry) => new FunnelDistribution(entry)),
    });
  }
}
