/** @jest-environment node */
// Every money route's reply read by the app's own readers: a shape the app cannot read fails here.
import { PaginatedResponse } from '@/core/api/paginated_response';
import { readEnvelopeData, readEnvelopePage } from '@/core/api/reply';
import { Bank, NigerianBanks, VerifiedAccount } from '@/core/cubits/recipients/recipients_state';
import {
  integer,
  numberOrDecimalText,
  decimalText,
  optional,
  readJson,
  v,
} from '@/core/json/readers';
import { ExternalAccount } from '@/core/models/external_account';
import { Funnel } from '@/core/models/funnel';
import { FunnelTransaction } from '@/core/models/funnel_transaction_model';
import { WalletTransaction } from '@/core/models/wallet_transaction_model';
import { DashboardData } from '@/features/dashboard/data/models/dashboard_data_model';
import { FunnelsDashboard } from '@/features/funnels/data/models/funnels_dashboard_model';
import { funnelActions } from '@/features/funnels/presentation/widgets/funnel_actions';
import { funnelForPage } from '@/features/funnels/presentation/widgets/funnel_for_page';

import { testSandbox, type TestSandbox } from './test_helpers';

/**
 * Opens one session for a seeded user, then passes the sandbox's replies to the app's readers, so
 * a reply that a reader rejects fails the test that asked for it. The sandbox and its access token
 * are made once, before the first test, and serve the whole run. Whatever a test writes therefore
 * stays for the tests after it: the commands test deletes the funnel it creates, but nothing
 * undoes its withdrawal or the recipient saved further down. Expected names, counts and positions
 * rest on that user's seeded data.
 */
let sb: TestSandbox;
let token: string;

beforeAll(async () => {
  sb = await testSandbox();
  // The session control issues tokens for a user named by id, so no Firebase ID token is needed
  // here.
  token = (await sb.call('POST', '/__sandbox/session', { userId: 'user-ada' })).body.data.credential
    .accessToken;
});
afterAll(() => sb.app.close());

/**
 * Returns the whole envelope, because readEnvelopeData and readEnvelopePage unwrap it themselves.
 * The status is checked first, so that a refusal shows as a wrong status and not as a reader's
 * error.
 */
const get = async (path: string) => {
  const res = await sb.call('GET', `/api/v1${path}`, undefined, token);
  expect(res.status).toBe(200);
  return res.body;
};
/**
 * Any status below 300 passes, so a command may answer 201 as well as 200.
 */
const send = async (method: string, path: string, body?: unknown) => {
  const res = await sb.call(method, `/api/v1${path}`, body, token);
  expect(res.status).toBeLessThan(300);
  return res.body;
};

describe('funnel routes', () => {
  it('the funnels dashboard, one funnel and its transactions', async () => {
    const dashboard = readEnvelopeData(await get('/dashboard/funnels'), FunnelsDashboard.fromJson);
    const funnels = dashboard.funnelPool.funnels ?? [];
    // The order matters: the checks below pick funnels by position, 1 for the rent, 2 for the
    // school and 3 for the upkeep. The pool keeps the type capitalised, "ExternalTransfer", where
    // Funnel.fromJson gives "externalTransfer" for the same funnel.
    expect(funnels.map((f) => f.type)).toEqual([
      'Locked',
      'Locked',
      'Locked',
      'ExternalTransfer',
      'Locked',
    ]);
    expect(dashboard.transactions.data).toHaveLength(20);
    expect(dashboard.funnelPool.poolBalance).toBeGreaterThan(0);

    const upkeep = funnels[3];
    const funnel = readEnvelopeData(await get(`/funnels/${upkeep.id}`), Funnel.fromJson);
    expect(funnel).toMatchObject({ type: 'externalTransfer', balance: upkeep.balance });
    expect(funnel.selectedRecipient?.accountName).toBe('NGOZI OBI');
    expect(funnel.funnelRule?.repeatInterval).toBe('Monthly');
    expect(funnel.activities.length).toBeGreaterThan(0);

    const rent = readEnvelopeData(await get(`/funnels/${funnels[1].id}`), Funnel.fromJson);
    expect(rent).toMatchObject({ type: 'locked', lockDuration: 'specific', isLocked: true });
    const school = readEnvelopeData(await get(`/funnels/${funnels[2].id}`), Funnel.fromJson);
    expect(school.transferRecipient?.accountName).toBe('CHIDI EZE');

    // PaginatedResponse.fromJson takes the page itself, so the envelope's data is taken out by
    // hand.
    const own = (await get(`/funnel_transactions/funnel/${upkeep.id}`)).data;
    const page = PaginatedResponse.fromJson(own, FunnelTransaction.fromJson);
    // `every` is also true of an empty list; the "Transfer" expected on the next line makes sure
    // that the page has entries.
    expect(page.data.every((t) => t.funnelId === upkeep.id)).toBe(true);
    expect(page.data.map((t) => t.type)).toContain('Transfer');
  });

  it('a pool funnel as the funnel page draws it is the funnel as read, for every funnel', async () => {
    const dashboard = readEnvelopeData(await get('/dashboard/funnels'), FunnelsDashboard.fromJson);
    const pool = dashboard.funnelPool.funnels ?? [];
    // With an empty pool the loop below would pass without comparing anything.
    expect(pool.length).toBeGreaterThan(0);
    // Narrows both funnels to the fields compared here, plus the actions that funnelActions
    // derives from them, so a difference in another field does not fail the comparison.
    const drawn = (f: Funnel) => ({
      icon: f.icon,
      name: f.name,
      allocPercent: f.allocPercent,
      isLocked: f.isLocked,
      balance: f.balance,
      actions: funnelActions(f),
    });
    for (const listed of pool) {
      const page = funnelForPage(listed);
      const read = readEnvelopeData(await get(`/funnels/${listed.id}`), Funnel.fromJson);
      expect(drawn(page)).toEqual(drawn(read));
      // A missing rule makes the optional call undefined, which is not true, so this also demands
      // a rule on every listed funnel.
      expect(page.funnelRule?.equals(read.funnelRule)).toBe(true);
    }
  });

  it('pool pages, a funnel transaction read as a wallet transaction', async () => {
    const page = readEnvelopePage(
      await get('/funnel_transactions/pool?page=2&limit=20'),
      FunnelTransaction.fromJson,
    );
    expect(page.metadata.page).toBe(2);
    for (const item of page.data) {
      // The list entry is read as a FunnelTransaction and the single reply as a WalletTransaction;
      // id, amount and reference must come out the same from both models.
      const detail = readEnvelopeData(
        await get(`/funnel_transactions/${item.id}`),
        WalletTransaction.fromJson,
      );
      expect(detail).toMatchObject({ id: item.id, amount: item.amount, reference: item.reference });
    }
  });

  it('the funnel commands answer funnels the app can read', async () => {
    // The body comes from the app's own Funnel.create and toJson, so the request's shape is tested
    // along with the reply's. The calls that follow use the id in the reply, not the "1" sent
    // here.
    const created = readEnvelopeData(
      await send(
        'POST',
        '/funnels',
        Funnel.create({
          id: '1',
          name: 'Car',
          type: 'locked',
          icon: '🚗',
          allocPercent: 5,
          lockDuration: 'unlimited',
        }).toJson(),
      ),
      Funnel.fromJson,
    );
    expect(created).toMatchObject({ name: 'Car', allocPercent: 5, balance: 0, isLocked: true });
    // The new funnel starts locked, so a single toggle, sent without a body, must leave it
    // unlocked.
    const toggled = readEnvelopeData(
      await send('PATCH', `/funnels/${created.id}/toggle_lock`),
      Funnel.fromJson,
    );
    expect(toggled.isLocked).toBe(false);
    // Read again right before the withdrawal, so that the balance compared below is the current
    // one.
    const dashboard = readEnvelopeData(await get('/dashboard/funnels'), FunnelsDashboard.fromJson);
    const vacation = dashboard.funnelPool.funnels!.find((f) => f.name === 'Vacation')!;
    const withdrawn = readEnvelopeData(
      await send('POST', '/funnels/withdraw_to_wallet', { amount: 100, funnelId: vacation.id }),
      Funnel.fromJson,
    );
    // Two digits allow a difference of up to 0.005, since subtracting from a decimal balance need
    // not be exact in floating point.
    expect(withdrawn.balance).toBeCloseTo(vacation.balance - 100, 2);
    // The analytics test further down expects exactly five funnels in the distribution, so the
    // sixth one made here has to go.
    await send('DELETE', `/funnels/${created.id}`);
  });
});

describe('wallet transactions and home', () => {
  it('pages and single reads', async () => {
    const page = readEnvelopePage(
      await get('/transactions?page=1&limit=50'),
      WalletTransaction.fromJson,
    );
    // A lower bound, so that transactions added by earlier tests do not break it.
    expect(page.data.length).toBeGreaterThanOrEqual(45);
    // Sender, recipient and funnel are optional on a transaction; each must turn up at least once,
    // or its reader would go untested.
    expect(page.data.some((t) => t.sender !== undefined)).toBe(true);
    expect(page.data.some((t) => t.recipient !== undefined)).toBe(true);
    expect(page.data.some((t) => t.funnel !== undefined)).toBe(true);
    const one = readEnvelopeData(
      await get(`/transactions/${page.data[0].id}`),
      WalletTransaction.fromJson,
    );
    expect(one.equals(page.data[0])).toBe(true);
  });

  it('the home reply', async () => {
    const home = readEnvelopeData(await get('/dashboard/home'), DashboardData.fromJson);
    expect(home.wallet.address).toMatch(/^\d{10}$/);
    expect(home.funnels.data.length).toBeGreaterThan(0);
    // The call asks for no limit, so 20 is what the route chooses itself.
    expect(home.transactions.metadata.limit).toBe(20);
  });
});

describe('banking', () => {
  it("lists the app's built-in banks: the same names and codes, in the same order", async () => {
    // Banks come as a plain array under data, while the recipients in the next test sit one level
    // deeper, under data.data.
    const banks = ((await get('/banking/banks')).data as unknown[]).map((b) => Bank.fromJson(b));
    const fields = (list: readonly Bank[]) => list.map(({ name, code }) => ({ name, code }));
    expect(fields(banks)).toEqual(fields(NigerianBanks.banks));
    // Pins one entry to literal values, besides the comparison with the app's own list.
    expect(fields(banks)[3]).toEqual({ name: 'First Bank', code: '011' });
  });

  it('recipients, banks, verification and a saved recipient', async () => {
    const recipients = ((await get('/banking/recipients')).data.data as unknown[]).map((r) =>
      ExternalAccount.fromJson(r),
    );
    expect(recipients.map((r) => r.accountName)).toContain('CHIDI EZE');
    const banks = ((await get('/banking/banks')).data as unknown[]).map((b) => Bank.fromJson(b));
    expect(banks.map((b) => b.code)).toContain('301');
    const verified = readEnvelopeData(
      await get('/banking/banks/verify?accountNumber=1234567890&bankCode=011'),
      VerifiedAccount.fromJson,
    );
    expect(verified.accountName).toBe('FUNMILAYO ADEBAYO');
    // Saves what the verification returned; its bankCode is sent under the name bankRoutingCode.
    const saved = readEnvelopeData(
      await send('POST', '/banking/recipients', {
        name: verified.accountName,
        accountNumber: verified.accountNumber,
        bankName: 'First Bank',
        bankRoutingCode: verified.bankCode,
      }),
      ExternalAccount.fromJson,
    );
    expect(saved.id).toEqual(expect.any(String));
  });
});

describe('analytics', () => {
  const money = decimalText;
  const summary = v.object({ thisMonth: money, lastMonth: money, avg: money });
  // Here a month is an integer, in the insights below a text such as "Oct", so the two overviews
  // cannot share a reader.
  const analytics = v.object({
    totalSaved: summary,
    monthlyIncome: summary,
    monthlyOverview: v.array(v.object({ month: integer, type: v.string(), amount: money })),
    funnelsDistribution: v.array(
      v.object({ id: v.string(), name: v.string(), allocPercent: numberOrDecimalText }),
    ),
  });
  // These fields may be absent, but one that is present has to be a number: an amount sent as text
  // is refused.
  const num = optional(v.number());
  const growth = v.object({ amount: num, growthRate: num, lastMonthAmount: num });
  const insights = v.object({
    totalSaved: growth,
    monthlyIncome: growth,
    activeFunnels: v.object({ count: optional(integer), change: num, utilization: num }),
    avgMonthlyGrowth: v.object({
      rate: num,
      growthRate: num,
      trend: optional(v.string()),
      components: v.object({ income: num, savings: num }),
    }),
    monthlyOverview: v.array(
      v.object({
        month: v.string(),
        year: integer,
        income: num,
        expenses: num,
        netCashFlow: num,
        savingsRate: num,
      }),
    ),
  });

  it('"/analytics" carries money as texts and "/insights/dashboard" as numbers', async () => {
    const a = readEnvelopeData(await get('/analytics'), (data) => readJson(analytics, data));
    expect(a.funnelsDistribution).toHaveLength(5);
    const i = readEnvelopeData(await get('/insights/dashboard'), (data) =>
      readJson(insights, data),
    );
    // The months run oldest first across the turn of the year, so sorting them by name or by
    // number within a year would break this order.
    expect(i.monthlyOverview.map((m) => m.month)).toEqual([
      'Oct',
      'Nov',
      'Dec',
      'Jan',
      'Feb',
      'Mar',
    ]);
  });
});
