// Banking: the bank list, the account-name check and the user's saved recipients.
import { bodyOf, defineRoutes, requireUser } from '../context';
import { fail, ok } from '../envelope';
import { BANKS, bankByCode, knownAccount } from '../ledger';
import { ledgerBook } from '../ledger_book';
import { pageOf, pageQuery, requiredText } from '../money_input';
import { accountJson } from '../money_json';

const ACCOUNT_NUMBER = /^\d{10}$/;

/**
 * Takes an unknown value because it reads both a query string and a JSON body. A missing,
 * non-string or unlisted code throws a 400, so both callers reach knownAccount only with a code
 * that bankByCode has found.
 */
function bankCodeOf(value: unknown): string {
  if (typeof value !== 'string' || !bankByCode(value)) throw fail(400, 'Unknown bank code');
  return value;
}

export const bankingRoutes = defineRoutes({
  name: 'banking',
  api(app, ctx) {
    const book = ledgerBook(ctx);

    app.get('/banking/banks', async (request) => {
      requireUser(request);
      return ok(BANKS.map((bank) => ({ name: bank.name, code: bank.code })));
    });

    app.get('/banking/banks/verify', async (request) => {
      requireUser(request);
      const query = (request.query ?? {}) as Record<string, unknown>;
      const accountNumber = query.accountNumber;
      // The type check comes first because test() turns its argument into text, so a number would
      // pass the pattern. As a string the number keeps its leading zeros: "0123456789" is accepted
      // whole.
      if (typeof accountNumber !== 'string' || !ACCOUNT_NUMBER.test(accountNumber)) {
        throw fail(400, 'The account number must be ten digits');
      }
      const bankCode = bankCodeOf(query.bankCode);
      const account = knownAccount(accountNumber, bankCode);
      if (!account) {
        throw fail(400, 'Could not resolve the account name. Check the number and the bank');
      }
      // bank_id is the bank's place in BANKS counted from one: the first bank has index 0 and gets
      // 1. Reordering the list therefore changes the ids that clients see.
      return ok(
        {
          account_name: account.name,
          account_number: account.accountNumber,
          bank_code: account.bankCode,
          bank_id: BANKS.findIndex((bank) => bank.code === bankCode) + 1,
        },
        'Account verified',
      );
    });

    app.get('/banking/recipients', async (request) => {
      const ledger = book.of(requireUser(request));
      // Deleted recipients go before paging, so they take no place on a page. reverse() works in
      // place, but on the array that filter made, so the ledger keeps its own order.
      const saved = [...ledger.recipients].filter((r) => !r.isDeleted).reverse();
      return ok(pageOf(saved, pageQuery(request, 100), accountJson));
    });

    // The saved name is the one the account check answers for that number and bank, whatever
    // name the client sends: a recipient is never saved under a name its bank does not know.
    app.post('/banking/recipients', async (request, reply) => {
      const ledger = book.of(requireUser(request));
      const body = bodyOf(request);
      requiredText(body, 'name', 100);
      const accountNumber = requiredText(body, 'accountNumber');
      if (!ACCOUNT_NUMBER.test(accountNumber)) {
        throw fail(400, 'The account number must be ten digits');
      }
      const bankName = requiredText(body, 'bankName');
      const bankRoutingCode = bankCodeOf(body.bankRoutingCode);
      const account = knownAccount(accountNumber, bankRoutingCode);
      if (!account) {
        throw fail(400, 'Could not resolve the account name. Check the number and the bank');
      }
      // Reached only after every check above has passed, so a refused request adds no recipient.
      const recipient = ledger.addRecipient({
        name: account.name,
        accountNumber,
        bankName,
        bankRoutingCode,
      });
      reply.code(201);
      return ok(accountJson(recipient), 'Recipient saved');
    });
  },
});
