// Small replies of the two analytics routes, shaped as the back end sends them.
import { AnalyticsData } from '../data/models/analytics_model';
import { DashboardInsights } from '../data/models/insights_model';

/**
 * Amounts are texts here but numbers in the insights. `allocPercent` comes once as a text and once
 * as a number, so that reading both kinds is covered.
 */
export const analyticsJson = {
  totalSaved: { thisMonth: '150000.00', lastMonth: '120000.00', avg: '135000.00' },
  monthlyIncome: { thisMonth: '400000.00', lastMonth: '350000.00', avg: '375000.00' },
  monthlyOverview: [{ month: 1, type: 'income', amount: '400000.00' }],
  funnelsDistribution: [
    { id: 'f1', name: 'Rent', allocPercent: '25.00' },
    { id: 'f2', name: 'Emergency', allocPercent: 12.5 },
  ],
};

/**
 * The figures agree with each other: 150000 is 25% above 120000, and 400000 is 12.5% below
 * 457142.86. December spends more than it earns, so its net is 250000 - 400000 = -150000, or -60%
 * of income.
 */
export const insightsJson = {
  totalSaved: { amount: 150000, growthRate: 25, lastMonthAmount: 120000 },
  monthlyIncome: { amount: 400000, growthRate: -12.5, lastMonthAmount: 457142.86 },
  activeFunnels: { count: 3, change: -2.5, utilization: 62.5 },
  avgMonthlyGrowth: {
    rate: 4,
    growthRate: 1.5,
    trend: 'up',
    components: { income: 2, savings: 6 },
  },
  monthlyOverview: [
    {
      month: 'Nov',
      year: 2025,
      income: 100000,
      expenses: 40000,
      netCashFlow: 60000,
      savingsRate: 60,
    },
    {
      month: 'Dec',
      year: 2025,
      income: 250000,
      expenses: 400000,
      netCashFlow: -150000,
      savingsRate: -60,
    },
  ],
};

/**
 * Reads through the model's own `fromJson`, so a test can pass altered JSON and get what the app
 * would read from it.
 */
export function sampleAnalytics(json: unknown = analyticsJson): AnalyticsData {
  return AnalyticsData.fromJson(json);
}

export function sampleInsights(json: unknown = insightsJson): DashboardInsights {
  return DashboardInsights.fromJson(json);
}

export function envelope(data: unknown): { success: true; message: string; data: unknown } {
  return { success: true, message: 'OK', data };
}
