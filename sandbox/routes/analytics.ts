// The analytics tab's figures: "/analytics" with money as decimal texts, "/insights/dashboard"
// with money as JSON numbers, both computed from the user's ledger over the last six months.
import { defineRoutes, requireUser } from '../context';
import { ok } from '../envelope';
import { naira, nairaNumber } from '../ledger';
import { ledgerBook } from '../ledger_book';
import {
  MONTH_LABELS,
  figuresFor,
  growthRate,
  lastMonths,
  monthOf,
  savingsRate,
} from '../ledger_figures';

/**
 * Must stay at 3 or more, because the insights route takes the last three months apart to compare
 * two successive growth rates.
 */
const OVERVIEW_MONTHS = 6;

export const analyticsRoutes = defineRoutes({
  name: 'analytics',
  api(app, ctx) {
    const book = ledgerBook(ctx);
    // The user is checked before the ledger is looked up, so a request without a valid session
    // ends there. The lookup is repeated per request, which lets a restarted ledger take effect at
    // once.
    const ledgerOf = (request: Parameters<typeof requireUser>[0]) => book.of(requireUser(request));

    app.get('/analytics', async (request) => {
      const ledger = ledgerOf(request);
      const months = lastMonths(ctx.now(), OVERVIEW_MONTHS);
      // Keeps the order of the months, oldest first, so figures[i] belongs to months[i] and the
      // last two entries are last month and this month.
      const figures = months.map((m) => figuresFor(ledger, m));
      const [last, current] = figures.slice(-2);
      // The mean covers all six months, this one included, and is rounded to a whole ledger unit:
      // a sum of 603 gives 100.5, which becomes 101.
      const average = (key: 'income' | 'savings') =>
        Math.round(figures.reduce((sum, f) => sum + f[key], 0) / figures.length);
      const summary = (key: 'income' | 'savings') => ({
        thisMonth: naira(current[key]),
        lastMonth: naira(last[key]),
        avg: naira(average(key)),
      });
      // Months count from 0 in the ledger's figures, so 1 is added for the reply. Each month
      // yields two rows, income and then expense. Allocations go from basis points to percent:
      // 1050 becomes 10.5.
      return ok({
        totalSaved: summary('savings'),
        monthlyIncome: summary('income'),
        monthlyOverview: months.flatMap((m, i) => [
          { month: m.month + 1, type: 'income', amount: naira(figures[i].income) },
          { month: m.month + 1, type: 'expense', amount: naira(figures[i].expenses) },
        ]),
        funnelsDistribution: ledger.activeFunnels().map((f) => ({
          id: f.id,
          name: f.name,
          allocPercent: f.allocBasisPoints / 100,
        })),
      });
    });

    app.get('/insights/dashboard', async (request) => {
      const ledger = ledgerOf(request);
      const now = ctx.now();
      const months = lastMonths(now, OVERVIEW_MONTHS);
      const figures = months.map((m) => figuresFor(ledger, m));
      // The third month back is needed only for last month's growth, against which this month's
      // growth is measured.
      const [before, last, current] = figures.slice(-3);
      const funnels = ledger.activeFunnels();
      const thisMonth = monthOf(now);
      // Compares the year as well as the month, so a funnel made in the same month a year ago does
      // not count as new.
      const createdThisMonth = funnels.filter((f) => {
        const at = monthOf(f.createdAt);
        return at.year === thisMonth.year && at.month === thisMonth.month;
      }).length;
      const components = {
        income: growthRate(current.income, last.income),
        savings: growthRate(current.savings, last.savings),
      };
      // The mean of both growth rates to one decimal: 12 and 7.5 give 9.75, which becomes 9.8.
      const rate = Math.round(((components.income + components.savings) / 2) * 10) / 10;
      // Left unrounded, as only the difference is rounded later: 9.8 against 4.5 gives 5.3.
      const previousRate =
        (growthRate(last.income, before.income) + growthRate(last.savings, before.savings)) / 2;
      // The saved amount is what the active funnels hold now, while its growth and last month's
      // figure come from the monthly savings. The trend follows the rounded rate, so a mean of
      // 0.04 counts as stable.
      return ok({
        totalSaved: {
          amount: nairaNumber(funnels.reduce((sum, f) => sum + f.balance, 0)),
          growthRate: growthRate(current.savings, last.savings),
          lastMonthAmount: nairaNumber(last.savings),
        },
        monthlyIncome: {
          amount: nairaNumber(current.income),
          growthRate: growthRate(current.income, last.income),
          lastMonthAmount: nairaNumber(last.income),
        },
        activeFunnels: {
          count: funnels.length,
          change: createdThisMonth,
          utilization: ledger.allocatedBasisPoints() / 100,
        },
        avgMonthlyGrowth: {
          rate,
          growthRate: Math.round((rate - previousRate) * 10) / 10,
          trend: rate > 0 ? 'up' : rate < 0 ? 'down' : 'stable',
          components,
        },
        monthlyOverview: months.map((m, i) => ({
          month: MONTH_LABELS[m.month],
          year: m.year,
          income: nairaNumber(figures[i].income),
          expenses: nairaNumber(figures[i].expenses),
          netCashFlow: nairaNumber(figures[i].income - figures[i].expenses),
          savingsRate: savingsRate(figures[i]),
        })),
      });
    });
  },
});
