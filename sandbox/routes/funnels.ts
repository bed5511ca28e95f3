// Funnels and the pool: the funnels tab's dashboard, one funnel, create, delete, lock toggle and
// the withdrawals from a funnel or the pool to the wallet. All amounts move through the ledger.
// Create and the two withdrawals with an "Idempotency-Key" are carried out once per key.
import { bodyOf, defineRoutes, requireUser } from '../context';
import { fail, ok } from '../envelope';
import { onceForKey } from '../idempotency';
import {
  DURATION_TYPES,
  REPEAT_INTERVALS,
  nairaNumber,
  type DurationType,
  type NewFunnel,
  type RepeatInterval,
} from '../ledger';
import { ledgerBook } from '../ledger_book';
import { amountOf, optionalText, pageOf, requiredText } from '../money_input';
import { funnelJson, funnelTransactionJson, poolJson } from '../money_json';

/**
 * Accepts a date alone or a date with a time, where seconds, fraction and offset are optional. It
 * checks the shape only: "2025-13-01" matches, and is refused later because Date.parse gives NaN
 * for month 13.
 */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Returns epoch milliseconds, or null when the key is absent or null, which leaves the caller to
 * decide whether the date is required. Any other value that is not a valid date throws a 400.
 */
function dateOf(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // The pattern runs before Date.parse because the parser also takes looser, engine-dependent
  // formats. A wrong type or shape becomes NaN, so one check below covers every bad value.
  const ms = typeof value === 'string' && ISO_DATE_TIME.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw fail(400, `"${key}" must be an ISO-8601 date-time`);
  return ms;
}

/** The create body as the app writes it (the funnel's create-body writer), checked key by key. */
function newFunnelOf(body: Record<string, unknown>, now: number): NewFunnel {
  const name = requiredText(body, 'name', 100);
  const icon = requiredText(body, 'icon', 16);
  const desc = optionalText(body, 'desc', '', 500) ?? '';
  const alloc = body.allocPercent;
  if (typeof alloc !== 'number' || !Number.isFinite(alloc) || alloc <= 0 || alloc > 100) {
    throw fail(400, '"allocPercent" must be a number above 0 and at most 100');
  }
  // The share is kept in whole basis points: 12.5 becomes 1250. The tolerance absorbs
  // floating-point error, as 0.29 * 100 gives 28.999999999999996 and must still count as 29. A
  // third decimal is refused: 33.333 gives about 3333.3, which is 0.3 away from 3333.
  const allocBasisPoints = Math.round(alloc * 100);
  if (Math.abs(allocBasisPoints - alloc * 100) > 1e-6) {
    throw fail(400, '"allocPercent" may have at most two decimals');
  }
  const type = body.type;
  if (type !== 'Locked' && type !== 'ExternalTransfer') {
    throw fail(400, '"type" must be "Locked" or "ExternalTransfer"');
  }
  // Stays null for an external transfer, even when the body sends a durationType. A locked funnel
  // without one falls back to AllowManualUnlock.
  let durationType: DurationType | null = null;
  if (type === 'Locked') {
    const given = body.durationType ?? 'AllowManualUnlock';
    if (!DURATION_TYPES.includes(given as DurationType)) {
      throw fail(400, `"durationType" must be one of ${DURATION_TYPES.join(', ')}`);
    }
    durationType = given as DurationType;
  }
  const dated = durationType === 'FixedUntilDate' || durationType === 'FixedUntilDateThenTransfer';
  // The date is read only for the two dated locks. For other kinds it is ignored, so even a
  // malformed one is not refused there.
  const durationDate = dated ? dateOf(body, 'durationDate') : null;
  if (dated && durationDate === null)
    throw fail(400, '"durationDate" is required for a dated lock');
  // A date equal to now is refused too. A date without a time means midnight UTC, so at 09:00 UTC
  // on 10 June "2025-06-10" has already passed, while "2025-06-11" is accepted.
  if (durationDate !== null && durationDate <= now) {
    throw fail(400, '"durationDate" must be in the future');
  }
  // Decides whether the recipient, amount, message and repeat fields count at all. For any other
  // funnel they end as null or false, whatever the body holds.
  const transfers = type === 'ExternalTransfer' || durationType === 'FixedUntilDateThenTransfer';
  const recipientId = transfers ? optionalText(body, 'recipientId') : null;
  if (transfers && !recipientId) throw fail(400, '"recipientId" is required for a transfer');
  const recipientAmount =
    transfers && body.recipientAmount !== undefined && body.recipientAmount !== null
      ? amountOf(body, 'recipientAmount')
      : null;
  // True when the key was sent, not when its value is true. An explicit false passes the boolean
  // check and then leaves the interval null.
  const repeatable = transfers && body.repeatable !== undefined && body.repeatable !== null;
  if (repeatable && typeof body.repeatable !== 'boolean') {
    throw fail(400, '"repeatable" must be a boolean');
  }
  // The returned repeatable flag is derived from this variable, so the flag and the interval
  // cannot disagree. An interval sent without repeatable set to true is dropped.
  let repeatInterval: RepeatInterval | null = null;
  if (repeatable && body.repeatable === true) {
    if (!REPEAT_INTERVALS.includes(body.repeatInterval as RepeatInterval)) {
      throw fail(400, `"repeatInterval" must be one of ${REPEAT_INTERVALS.join(', ')}`);
    }
    repeatInterval = body.repeatInterval as RepeatInterval;
  }
  return {
    name,
    desc,
    allocBasisPoints,
    type,
    icon,
    durationType,
    durationDate,
    recipientId,
    recipientAmount,
    sendMessage: transfers ? optionalText(body, 'sendMessage') : null,
    repeatable: repeatInterval !== null,
    repeatInterval,
  };
}

export const funnelRoutes = defineRoutes({
  name: 'funnels',
  api(app, ctx) {
    const book = ledgerBook(ctx);
    // Joins the sign-in check to the ledger lookup. The handlers below call it first, so a request
    // without a user fails before its parameters or body are read.
    const ledgerOf = (request: Parameters<typeof requireUser>[0]) => book.of(requireUser(request));

    app.get('/dashboard/funnels', async (request) => {
      const ledger = ledgerOf(request);
      // The dashboard shows a fixed first page of 20 pool entries and takes no paging from the
      // query.
      return ok({
        funnelPool: poolJson(ledger),
        transactions: pageOf(ledger.poolHistory(), { page: 1, limit: 20 }, funnelTransactionJson),
      });
    });

    app.get('/funnels/:id', async (request) => {
      const ledger = ledgerOf(request);
      const { id } = request.params as { id: string };
      return ok(funnelJson(ledger, ledger.funnel(id)));
    });

    app.post('/funnels', onceForKey, async (request, reply) => {
      const ledger = ledgerOf(request);
      // newFunnelOf finishes its checks before createFunnel runs, so a malformed body leaves the
      // ledger untouched. The time comes from ctx.now(), which keeps the future-date check on the
      // sandbox's clock.
      const funnel = ledger.createFunnel(newFunnelOf(bodyOf(request), ctx.now()));
      reply.code(201);
      return ok(funnelJson(ledger, funnel), 'Funnel created successfully');
    });

    app.delete('/funnels/:id', async (request) => {
      const ledger = ledgerOf(request);
      const { id } = request.params as { id: string };
      ledger.deleteFunnel(id);
      return ok({ id }, 'Funnel deleted successfully');
    });

    app.patch('/funnels/:id/toggle_lock', async (request) => {
      const ledger = ledgerOf(request);
      const { id } = request.params as { id: string };
      const funnel = ledger.toggleLock(id);
      // The message is chosen from the state after the toggle: a funnel that was open answers
      // "Funnel locked".
      return ok(funnelJson(ledger, funnel), funnel.isLocked ? 'Funnel locked' : 'Funnel unlocked');
    });

    app.post('/funnels/withdraw_to_wallet', onceForKey, async (request) => {
      const ledger = ledgerOf(request);
      const body = bodyOf(request);
      // Both the amount and the funnel id are checked before the ledger is asked to move anything.
      const amount = amountOf(body);
      const funnelId = requiredText(body, 'funnelId');
      const funnel = ledger.withdrawFunnel(funnelId, amount);
      return ok(funnelJson(ledger, funnel), 'Withdrawal successful');
    });

    app.post('/funnels/pool/withdraw_to_wallet', onceForKey, async (request) => {
      const ledger = ledgerOf(request);
      const amount = amountOf(bodyOf(request));
      const left = ledger.withdrawPool(amount);
      // The wallet balance is read after withdrawPool has returned, so the reply shows both
      // balances as they stand after the withdrawal.
      return ok(
        { poolBalance: nairaNumber(left), walletBalance: nairaNumber(ledger.wallet.balance) },
        'Withdrawal successful',
        { poolBalance: nairaNumber(left) },
      );
    });
  },
  controls(app, ctx) {
    const book = ledgerBook(ctx);
    // Starts a user's ledger again: "seeded" (the default history) or "empty" (nothing at all),
    // with "walletTransactions" more inbound wallet transfers (for long history lists).
    app.post('/ledger', async (request) => {
      const body = bodyOf(request);
      const userId = requiredText(body, 'userId');
      const mode = body.mode ?? 'seeded';
      if (mode !== 'seeded' && mode !== 'empty') throw fail(400, '"mode" must be seeded or empty');
      // An absent count means 0. Fractions, NaN and negative numbers are refused, and 10000 itself
      // is still allowed.
      const extra = body.walletTransactions ?? 0;
      if (typeof extra !== 'number' || !Number.isInteger(extra) || extra < 0 || extra > 10_000)
        throw fail(400, '"walletTransactions" must be a whole number from 0 to 10000');
      // The user must exist before restart is called, so no ledger is started for an unknown id.
      if (!ctx.state.users.has(userId)) throw fail(404, 'No such user');
      book.restart(userId, mode, extra);
      return ok({ userId, mode, walletTransactions: extra });
    });

    // Balances as held and as recomputed from the records, for tests that check the books.
    app.get('/ledger', async (request) => {
      const { userId } = (request.query ?? {}) as { userId?: string };
      // A missing or empty userId skips the lookup and gets the same 404 as an unknown one.
      const user = userId ? ctx.state.users.get(userId) : undefined;
      if (!user) throw fail(404, 'No such user');
      const ledger = book.of(user);
      // Balances go out as the ledger holds them, without the nairaNumber step of the pool
      // withdrawal reply. Funnel balances are keyed by funnel id, and the last two fields are
      // record counts.
      return ok({
        wallet: ledger.wallet.balance,
        pool: ledger.pool.balance,
        funnels: Object.fromEntries(ledger.funnels.map((f) => [f.id, f.balance])),
        recomputed: Object.fromEntries(ledger.recomputedBalances()),
        walletTransactions: ledger.walletRecords.length,
        funnelTransactions: ledger.funnelRecords.length,
      });
    });
  },
});
