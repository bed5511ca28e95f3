/** @jest-environment node */
// The analytics routes read by the app's own readers, for a seeded ledger and an empty one, and
// what the charts make of them.
import { readEnvelopeData } from '@/core/api/reply';
import { barAxis } from '@/core/charts/bar_chart_geometry';
import { pieSlices } from '@/core/charts/pie_chart_geometry';
import { AnalyticsData } from '@/features/analytics/data/models/analytics_model';
import { DashboardInsights } from '@/features/analytics/data/models/insights_model';

import { testSandbox, type TestSandbox } from './test_helpers';

/**
 * Both tests share this one sandbox, so what a test changes stays for the next. The second test
 * empties the ledger of user-tunde, while the first reads user-ada, so neither upsets the other.
 */
let sb: TestSandbox;

beforeAll(async () => {
  sb = await testSandbox();
});
afterAll(() => sb.app.close());

async function tokenOf(userId: string): Promise<string> {
  const session = await sb.call('POST', '/__sandbox/session', { userId });
  return session.body.data.credential.accessToken;
}

/**
 * Fetches both routes with one fresh token and passes each whole reply through the app's own
 * reader. A status other than 200 fails inside `get`, before a reader sees the body.
 */
async function read(userId: string) {
  const token = await tokenOf(userId);
  const get = async (path: string) => {
    const res = await sb.call('GET', `/api/v1${path}`, undefined, token);
    expect(res.status).toBe(200);
    return res.body;
  };
  return {
    data: readEnvelopeData(await get('/analytics'), AnalyticsData.fromJson),
    insights: readEnvelopeData(await get('/insights/dashboard'), DashboardInsights.fromJson),
  };
}

describe('the analytics routes through the app’s readers', () => {
  it('reads a seeded ledger: every figure, six months and the funnels’ allocations', async () => {
    const { data, insights } = await read('user-ada');
    // The order counts as well as the figures. The shares add up to 80, not 100, and `pieSlices`
    // below must still give five slices for them.
    expect(data.funnelsDistribution.map((f) => [f.name, f.allocPercent])).toEqual([
      ['Emergency Fund', 20],
      ['Rent', 25],
      ['School Fees', 15],
      ['Mum’s Upkeep', 10],
      ['Vacation', 10],
    ]);
    expect(data.monthlyOverview).toHaveLength(12);
    expect(insights.totalSaved?.amount).toBeGreaterThan(0);
    expect(insights.activeFunnels?.count).toBe(5);
    const months = insights.monthlyOverview ?? [];
    expect(months).toHaveLength(6);
    for (const month of months) {
      expect(month.month).toMatch(/^[A-Z][a-z]{2}$/);
      // `Number.isFinite` converts nothing, so a missing figure or a text fails here as surely as
      // NaN does.
      expect(Number.isFinite(month.income) && Number.isFinite(month.expenses)).toBe(true);
    }
    const groups = months.map((m) => ({ label: m.month ?? '', values: [m.income, m.expenses] }));
    expect(barAxis(groups).ticks.length).toBeGreaterThanOrEqual(4);
    expect(pieSlices(data.funnelsDistribution.map((f) => f.allocPercent))).toHaveLength(5);
  });

  it('reads an empty ledger, which the charts show as empty rather than drawing nothing', async () => {
    // The ledger has to be emptied before `read`, which fetches both replies at once.
    await sb.call('POST', '/__sandbox/ledger', { userId: 'user-tunde', mode: 'empty' });
    const { data, insights } = await read('user-tunde');
    expect(data.funnelsDistribution).toEqual([]);
    // A reply without the figure would give undefined and fail: an empty ledger must answer a real
    // zero.
    expect(insights.totalSaved?.amount).toBe(0);
    expect(insights.activeFunnels?.count).toBe(0);
    const months = insights.monthlyOverview ?? [];
    // Six months come back even with nothing in the ledger, so `barAxis` below works on six groups
    // rather than on an empty list, and still has to return no ticks.
    expect(months).toHaveLength(6);
    const groups = months.map((m) => ({ label: m.month ?? '', values: [m.income, m.expenses] }));
    expect(barAxis(groups)).toEqual({ max: 0, step: 0, ticks: [] });
    expect(pieSlices(data.funnelsDistribution.map((f) => f.allocPercent))).toEqual([]);
  });
});
