import { valueClass } from '@/core/bloc/value';
import { integer, jsonMap, optional, readJson, v, type JsonMap } from '@/core/json/readers';

// The reply of "/insights/dashboard": every member optional (absent or null gives none), money
// and rates as JSON numbers. A present value of the wrong kind fails the whole read. Every class
// here is a plain record, written back member for member with absent members as null.

const num = optional(v.pipe(v.number(), v.finite()));
const int = optional(integer);
const text = optional(v.string());

/** One member as JSON: absent as null, a nested record or a list of them through their writer. */
function memberJson(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(memberJson);
  if (typeof value === 'object' && 'toJson' in value) return (value as InsightRecord).toJson();
  return value;
}

interface InsightRecord {
  fields(): object;
  toJson(): JsonMap;
}

/** Every field of `record` in its declared order, as `memberJson` writes it. */
function recordJson(record: InsightRecord): JsonMap {
  return Object.fromEntries(
    Object.entries(record.fields()).map(([key, value]) => [key, memberJson(value)]),
  );
}

interface AmountFields {
  readonly amount?: number;
  readonly growthRate?: number;
  readonly lastMonthAmount?: number;
}

const amountSchema = v.pipe(
  jsonMap,
  v.object({ amount: num, growthRate: num, lastMonthAmount: num }),
);

/** The two headline amounts share their fields and their writer. */
abstract class AmountRecord extends valueClass<AmountFields>()(
  ['amount', 'growthRate', 'lastMonthAmount'],
  { identity: true },
) {
  toJson(): JsonMap {
    return recordJson(this);
  }
}

class TotalSaved extends AmountRecord {
  static fromJson(json: unknown): TotalSaved {
    return new TotalSaved(readJson(amountSchema, json, 'The total saved'));
  }
}

class MonthlyIncome extends AmountRecord {
  static fromJson(json: unknown): MonthlyIncome {
    return new MonthlyIncome(readJson(amountSchema, json, 'The monthly income'));
  }
}

interface ActiveFunnelsFields {
  readonly count?: number;
  readonly change?: number;
  readonly utilization?: number;
}

const activeFunnelsSchema = v.pipe(
  jsonMap,
  v.object({ count: int, change: num, utilization: num }),
);

class ActiveFunnels extends valueClass<ActiveFunnelsFields>()(['count', 'change', 'utilization'], {
  identity: true,
}) {
  static fromJson(json: unknown): ActiveFunnels {
    return new ActiveFunnels(readJson(activeFunnelsSchema, json, 'The active funnels'));
  }

  toJson(): JsonMap {
    return recordJson(this);
  }
}

interface ComponentsFields {
  readonly income?: number;
  readonly savings?: number;
}

const componentsSchema = v.pipe(jsonMap, v.object({ income: num, savings: num }));

class Components extends valueClass<ComponentsFields>()(['income', 'savings'], {
  identity: true,
}) {
  static fromJson(json: unknown): Components {
    return new Components(readJson(componentsSchema, json, 'The growth components'));
  }

  toJson(): JsonMap {
    return recordJson(this);
  }
}

interface AvgMonthlyGrowthFields {
  readonly rate?: number;
  readonly growthRate?: number;
  readonly trend?: string;
  readonly components?: Components;
}

const avgMonthlyGrowthSchema = v.pipe(
  jsonMap,
  v.object({
    rate: num,
    growthRate: num,
    trend: text,
    components: optional(
      v.pipe(
        componentsSchema,
        v.transform((c) => new Components(c)),
      ),
    ),
  }),
);

class AvgMonthlyGrowth extends valueClass<AvgMonthlyGrowthFields>()(
  ['rate', 'growthRate', 'trend', 'components'],
  { identity: true },
) {
  static fromJson(json: unknown): AvgMonthlyGrowth {
    return new AvgMonthlyGrowth(
      readJson(avgMonthlyGrowthSchema, json, 'The average monthly growth'),
    );
  }

  toJson(): JsonMap {
    return recordJson(this);
  }
}

interface MonthlyOverviewFields {
  /** The label shown under the chart ("Jan"). */
  readonly month?: string;
  readonly year?: number;
  readonly income?: number;
  readonly expenses?: number;
  readonly netCashFlow?: number;
  readonly savingsRate?: number;
}

const monthlyOverviewSchema = v.pipe(
  jsonMap,
  v.object({
    month: text,
    year: int,
    income: num,
    expenses: num,
    netCashFlow: num,
    savingsRate: num,
  }),
);

/** One month of the income-versus-expenses overview. */
class MonthlyOverview extends valueClass<MonthlyOverviewFields>()(
  ['month', 'year', 'income', 'expenses', 'netCashFlow', 'savingsRate'],
  { identity: true },
) {
  static fromJson(json: unknown): MonthlyOverview {
    return new MonthlyOverview(readJson(monthlyOverviewSchema, json, 'The monthly overview'));
  }

  toJson(): JsonMap {
    return recordJson(this);
  }
}

interface DashboardInsightsFields {
  readonly totalSaved?: TotalSaved;
  readonly monthlyIncome?: MonthlyIncome;
  readonly activeFunnels?: ActiveFunnels;
  readonly avgMonthlyGrowth?: AvgMonthlyGrowth;
  readonly monthlyOverview?: readonly MonthlyOverview[];
}

function member<S extends v.GenericSchema, T>(schema: S, make: (fields: v.InferOutput<S>) => T) {
  return optional(v.pipe(schema, v.transform(make)));
}

const dashboardInsightsSchema = v.pipe(
  jsonMap,
  v.object({
    totalSaved: member(amountSchema, (f) => new TotalSaved(f)),
    monthlyIncome: member(amountSchema, (f) => new MonthlyIncome(f)),
    activeFunnels: member(activeFunnelsSchema, (f) => new ActiveFunnels(f)),
    avgMonthlyGrowth: member(avgMonthlyGrowthSchema, (f) => new AvgMonthlyGrowth(f)),
    monthlyOverview: member(v.array(monthlyOverviewSchema), (list) =>
      list.map((f) => new MonthlyOverview(f)),
    ),
  }),
);

/** The headline figures and the monthly overview of the analytics tab. A plain record. */
export class DashboardInsights extends valueClass<DashboardInsightsFields>()(
  ['totalSaved', 'monthlyIncome', 'activeFunnels', 'avgMonthlyGrowth', 'monthlyOverview'],
  { identity: true },
) {
  static fromJson(json: unknown): DashboardInsights {
    return new DashboardInsights(readJson(dashboardInsightsSchema, json, 'The insights'));
  }

  toJson(): JsonMap {
    return recordJson(this);
  }
}
