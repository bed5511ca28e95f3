import { integer, jsonMap, optional, readJson, v, type JsonMap } from '@/core/json/readers';

// The reply of "/insights/dashboard": every member optional (absent or null gives none), money
// and rates as JSON numbers. A present value of the wrong kind fails the whole read.

const num = optional(v.pipe(v.number(), v.finite()));
const int = optional(integer);
const text = optional(v.string());

/** null for an absent member, as the writers below put it. */
function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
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

function amountJson(fields: AmountFields): JsonMap {
  return {
    amount: orNull(fields.amount),
    growthRate: orNull(fields.growthRate),
    lastMonthAmount: orNull(fields.lastMonthAmount),
  };
}

export class TotalSaved implements AmountFields {
  readonly amount?: number;
  readonly growthRate?: number;
  readonly lastMonthAmount?: number;

  constructor(fields: AmountFields = {}) {
    this.amount = fields.amount;
    this.growthRate = fields.growthRate;
    this.lastMonthAmount = fields.lastMonthAmount;
  }

  static fromJson(json: unknown): TotalSaved {
    return new TotalSaved(readJson(amountSchema, json, 'The total saved'));
  }

  toJson(): JsonMap {
    return amountJson(this);
  }
}

export class MonthlyIncome implements AmountFields {
  readonly amount?: number;
  readonly growthRate?: number;
  readonly lastMonthAmount?: number;

  constructor(fields: AmountFields = {}) {
    this.amount = fields.amount;
    this.growthRate = fields.growthRate;
    this.lastMonthAmount = fields.lastMonthAmount;
  }

  static fromJson(json: unknown): MonthlyIncome {
    return new MonthlyIncome(readJson(amountSchema, json, 'The monthly income'));
  }

  toJson(): JsonMap {
    return amountJson(this);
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

export class ActiveFunnels implements ActiveFunnelsFields {
  readonly count?: number;
  readonly change?: number;
  readonly utilization?: number;

  constructor(fields: ActiveFunnelsFields = {}) {
    this.count = fields.count;
    this.change = fields.change;
    this.utilization = fields.utilization;
  }

  static fromJson(json: unknown): ActiveFunnels {
    return new ActiveFunnels(readJson(activeFunnelsSchema, json, 'The active funnels'));
  }

  toJson(): JsonMap {
    return {
      count: orNull(this.count),
      change: orNull(this.change),
      utilization: orNull(this.utilization),
    };
  }
}

interface ComponentsFields {
  readonly income?: number;
  readonly savings?: number;
}

const componentsSchema = v.pipe(jsonMap, v.object({ income: num, savings: num }));

export class Components implements ComponentsFields {
  readonly income?: number;
  readonly savings?: number;

  constructor(fields: ComponentsFields = {}) {
    this.income = fields.income;
    this.savings = fields.savings;
  }

  static fromJson(json: unknown): Components {
    return new Components(readJson(componentsSchema, json, 'The growth components'));
  }

  toJson(): JsonMap {
    return { income: orNull(this.income), savings: orNull(this.savings) };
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

export class AvgMonthlyGrowth implements AvgMonthlyGrowthFields {
  readonly rate?: number;
  readonly growthRate?: number;
  readonly trend?: string;
  readonly components?: Components;

  constructor(fields: AvgMonthlyGrowthFields = {}) {
    this.rate = fields.rate;
    this.growthRate = fields.growthRate;
    this.trend = fields.trend;
    this.components = fields.components;
  }

  static fromJson(json: unknown): AvgMonthlyGrowth {
    return new AvgMonthlyGrowth(
      readJson(avgMonthlyGrowthSchema, json, 'The average monthly growth'),
    );
  }

  toJson(): JsonMap {
    return {
      rate: orNull(this.rate),
      growthRate: orNull(this.growthRate),
      trend: orNull(this.trend),
      components: this.components ? this.components.toJson() : null,
    };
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
export class MonthlyOverview implements MonthlyOverviewFields {
  readonly month?: string;
  readonly year?: number;
  readonly income?: number;
  readonly expenses?: number;
  readonly netCashFlow?: number;
  readonly savingsRate?: number;

  constructor(fields: MonthlyOverviewFields = {}) {
    this.month = fields.month;
    this.year = fields.year;
    this.income = fields.income;
    this.expenses = fields.expenses;
    this.netCashFlow = fields.netCashFlow;
    this.savingsRate = fields.savingsRate;
  }

  static fromJson(json: unknown): MonthlyOverview {
    return new MonthlyOverview(readJson(monthlyOverviewSchema, json, 'The monthly overview'));
  }

  toJson(): JsonMap {
    return {
      month: orNull(this.month),
      year: orNull(this.year),
      income: orNull(this.income),
      expenses: orNull(this.expenses),
      netCashFlow: orNull(this.netCashFlow),
      savingsRate: orNull(this.savingsRate),
    };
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
export class DashboardInsights implements DashboardInsightsFields {
  readonly totalSaved?: TotalSaved;
  readonly monthlyIncome?: MonthlyIncome;
  readonly activeFunnels?: ActiveFunnels;
  readonly avgMonthlyGrowth?: AvgMonthlyGrowth;
  readonly monthlyOverview?: readonly MonthlyOverview[];

  constructor(fields: DashboardInsightsFields = {}) {
    this.totalSaved = fields.totalSaved;
    this.monthlyIncome = fields.monthlyIncome;
    this.activeFunnels = fields.activeFunnels;
    this.avgMonthlyGrowth = fields.avgMonthlyGrowth;
    this.monthlyOverview = fields.monthlyOverview;
  }

  static fromJson(json: unknown): DashboardInsights {
    return new DashboardInsights(readJson(dashboardInsightsSchema, json, 'The insights'));
  }

  toJson(): JsonMap {
    return {
      totalSaved: this.totalSaved ? this.totalSaved.toJson() : null,
      monthlyIncome: this.monthlyIncome ? this.monthlyIncome.toJson() : null,
      activeFunnels: this.activeFunnels ? this.activeFunnels.toJson() : null,
      avgMonthlyGrowth: this.avgMonthlyGrowth ? this.avgMonthlyGrowth.toJson() : null,
      monthlyOverview: this.monthlyOverview
        ? this.monthlyOverview.map((entry) => entry.toJson())
        : null,
    };
  }
}
