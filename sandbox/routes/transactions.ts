// Wallet transactions, page by page or one at a time. Another user's ids are unknown here (404).
import { defineRoutes, requireUser } from '../context';
import { fail, ok } from '../envelope';
import { ledgerBook } from '../ledger_book';
import { pageOf, pageQuery } from '../money_input';
import { walletTransactionJson } from '../money_json';

/**
 * Serves the signed-in user's wallet records as a page chosen by the request's query, or singly by
 * id. Both reads start from that user's own ledger and shape records with the same function, so a
 * record looks alike in either reply.
 */
export const transactionRoutes = defineRoutes({
  name: 'transactions',
  api(app, ctx) {
    const book = ledgerBook(ctx);
    const ledgerOf = (request: Parameters<typeof requireUser>[0]) => book.of(requireUser(request));

    app.get('/transactions', async (request) => {
      const ledger = ledgerOf(request);
      return ok(
        pageOf(ledger.walletHistory(), pageQuery(request), (r) => walletTransactionJson(ledger, r)),
      );
    });

    app.get('/transactions/:id', async (request) => {
      const ledger = ledgerOf(request);
      const { id } = request.params as { id: string };
      // Searches the user's records directly, so paging does not limit which ids are found.
      const record = ledger.walletRecords.find((r) => r.id === id);
      if (!record) throw fail(404, 'Transaction not found');
      return ok(walletTransactionJson(ledger, record));
    });
  },
});
