// Bank transfers from the wallet. A transfer needs the challenge token of a PIN check that is
// recent and not yet used ("X-Pin-Challenge"); a successful transfer spends it, so a repeated
// request cannot send the money twice. A transfer with an "Idempotency-Key" is booked once per
// key: a repeat of it is answered with the first outcome and needs no new challenge.
import {
  bodyOf,
  defineRoutes,
  requirePinChallenge,
  requireUser,
  spendPinChallenge,
} from '../context';
import { fail, ok } from '../envelope';
import { onceForKey } from '../idempotency';
import { ledgerBook } from '../ledger_book';
import { amountOf, optionalText } from '../money_input';
import { walletTransactionJson } from '../money_json';

export const transferRoutes = defineRoutes({
  name: 'transfer',
  api(app, ctx) {
    const book = ledgerBook(ctx);

    app.post('/transfer/bank', onceForKey, async (request) => {
      const user = requireUser(request);
      requirePinChallenge(request, user);
      const body = bodyOf(request);
      const recipientId = body.recipientId;
      if (typeof recipientId !== 'string' || recipientId === '') {
        throw fail(400, '"recipientId" is required');
      }
      const amount = amountOf(body);
      const desc = optionalText(body, 'desc', '', 50) ?? '';
      const ledger = book.of(user);
      const record = ledger.transfer(recipientId, amount, desc);
      spendPinChallenge(user);
      return ok(walletTransactionJson(ledger, record), 'Transfer successful');
    });
  },
});
