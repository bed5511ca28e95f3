// The home tab's data, computed from the user's ledger.
import { defineRoutes, requireUser } from '../context';
import { ok } from '../envelope';
import { nairaNumber } from '../ledger';
import { ledgerBook } from '../ledger_book';
import { figuresFor, monthOf } from '../ledger_figures';
import { pageOf } from '../money_input';
import { dashboardFunnelJson, walletJson, walletTransactionJson } from '../money_json';

/** The home reply pages with the history's own page size, so the history page continues it. */
const HOME_PAGE = { page: 1, limit: 20 };

/**
 * The three reads differ in scope: home pairs the wallet with first pages, stats gives totals, and
 * activities gives a short list. Each asks the ledger afresh, so nothing is cached between
 * requests.
 */
export const homeRoutes = defineRoutes({
  name: 'home',
  api(app, ctx) {
    const book = ledgerBook(ctx);
    // requireUser runs before the book is asked for a ledger, so a handler works only on the
    // ledger of the request's own user.
    const ledgerOf = (request: Parameters<typeof requireUser>[0]) => book.of(requireUser(request));

    app.get('/dashboard/home', async (request) => {
      const ledger = ledgerOf(request);
      return ok({
        wallet: walletJson(ledger),
        funnels: pageOf(ledger.activeFunnels(), HOME_PAGE, dashboardFunnelJson),
        transactions: pageOf(ledger.walletHistory(), HOME_PAGE, (r) =>
          walletTransactionJson(ledger, r),
        ),
      });
    });

    app.get('/dashboard/stats', async (request) => {
      const ledger = ledgerOf(request);
      // One list feeds both the sum and the count, so the two figures describe the same funnels.
      // With no funnels the sum stays at its start value, 0.
      const funnels = ledger.activeFunnels();
      const month = monthOf(ctx.now());
      const figures = figuresFor(ledger, month);
      return ok({
        walletBalance: nairaNumber(ledger.wallet.balance),
        poolBalance: nairaNumber(ledger.pool.balance),
        totalInFunnels: nairaNumber(funnels.reduce((sum, f) => sum + f.balance, 0)),
        activeFunnels: funnels.length,
        incomeThisMonth: nairaNumber(figures.income),
        expensesThisMonth: nairaNumber(figures.expenses),
      });
    });

    app.get('/dashboard/activities', async (request) => {
      const ledger = ledgerOf(request);
      // A bare array with no paging: at most ten entries, in the order walletHistory() gives them.
      return ok(
        ledger
          .walletHistory()
          .slice(0, 10)
          .map((r) => walletTransactionJson(ledger, r)),
      );
    });
  },
});
