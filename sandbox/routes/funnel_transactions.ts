// The movements of the pool and its funnels, page by page or one at a time. Another user's ids
// are unknown here (404).
import { defineRoutes, requireUser } from '../context';
import { fail, ok } from '../envelope';
import { ledgerBook } from '../ledger_book';
import { pageOf, pageQuery } from '../money_input';
import { funnelTransactionDetailJson, funnelTransactionJson } from '../money_json';

export const funnelTransactionRoutes = defineRoutes({
  name: 'funnel transactions',
  api(app, ctx) {
    const book = ledgerBook(ctx);
    // Each route gets its ledger through the signed-in user, so the searches below only ever see
    // that user's records.
    const ledgerOf = (request: Parameters<typeof requireUser>[0]) => book.of(requireUser(request));

    app.get('/funnel_transactions/pool', async (request) => {
      const ledger = ledgerOf(request);
      return ok(pageOf(ledger.poolHistory(), pageQuery(request), funnelTransactionJson));
    });

    app.get('/funnel_transactions/funnel/:id', async (request) => {
      const ledger = ledgerOf(request);
      const { id } = request.params as { id: string };
      // Looks the funnel up before its history, so that an unknown id is refused and not answered
      // with an empty page.
      const funnel = ledger.funnel(id);
      return ok(pageOf(ledger.funnelHistory(funnel.id), pageQuery(request), funnelTransactionJson));
    });

    app.get('/funnel_transactions/:id', async (request) => {
      const ledger = ledgerOf(request);
      const { id } = request.params as { id: string };
      // Searches the movements of the pool and the funnels alike, by record id. The ledger is
      // passed on with the record, as the detail form is built from both.
      const record = ledger.funnelRecords.find((r) => r.id === id);
      if (!record) throw fail(404, 'Transaction not found');
      return ok(funnelTransactionDetailJson(ledger, record));
    });
  },
});
