/*
 * Holds the two analytics replies to their reading rules, which differ: the analytics reader wants
 * money as decimal texts and requires both summaries, while the insights reader wants JSON numbers
 * and lets any member be missing. Each half first reads a valid sample, then feeds broken values
 * and expects an error whose message names the member at fault. The insights half also checks the
 * way back, from record to JSON.
 */
import { AnalyticsData } from './analytics_model';
import { DashboardInsights } from './insights_model';

const summary = { thisMonth: '1200.50', lastMonth: '1000', avg: '1100.25' };
/**
 * The failing cases below spread one change over this sample, so it must stay valid by itself;
 * otherwise they could throw for another reason. The two funnels differ on purpose: one share is
 * the number 25, the other the text '12.5', and both forms must be read.
 */
const analytics = {
  totalSaved: summary,
  monthlyIncome: summary,
  monthlyOverview: [{ month: 3, type: 'income', amount: '5000.00' }],
  funnelsDistribution: [
    { id: 'f1', name: 'Rent', allocPercent: 25 },
    { id: 'f2', name: 'Fees', allocPercent: '12.5' },
  ],
};

describe('AnalyticsData.fromJson', () => {
  it('reads decimal texts, and an allocation as a number or a decimal text', () => {
    const data = AnalyticsData.fromJson(analytics);
    // The texts become numbers, so '1200.50' is expected as 1200.5 and the trailing zero is gone.
    expect(data.totalSaved).toMatchObject({ thisMonth: 1200.5, lastMonth: 1000, avg: 1100.25 });
    expect(data.monthlyOverview[0]).toMatchObject({ month: 3, type: 'income', amount: 5000 });
    expect(data.funnelsDistribution.map((f) => [f.id, f.name, f.allocPercent])).toEqual([
      ['f1', 'Rent', 25],
      ['f2', 'Fees', 12.5],
    ]);
  });

  it.each([
    ['lists absent', {}],
    ['lists null', { monthlyOverview: null, funnelsDistribution: null }],
  ])('reads with both summaries and the %s as empty lists', (_name, lists) => {
    // Built from the summaries alone: spreading an empty map over `analytics` would leave its
    // filled lists in place and test nothing.
    const data = AnalyticsData.fromJson({ totalSaved: summary, monthlyIncome: summary, ...lists });
    expect(data.monthlyOverview).toEqual([]);
    expect(data.funnelsDistribution).toEqual([]);
  });

  // A change replaces a whole top-level member, which is why the summary cases repeat the other
  // figures through `...summary`. An undefined "totalSaved" is read as an empty map and fails
  // inside it, so the error still names that member. '12abc' and ' 5' mark how strict the decimal
  // reader is: parseFloat would take the first as 12, and Number would take the second as 5.
  it.each([
    ['"totalSaved" absent', { totalSaved: undefined }, /totalSaved/],
    ['"monthlyIncome" null', { monthlyIncome: null }, /monthlyIncome/],
    ['"thisMonth" a number', { totalSaved: { ...summary, thisMonth: 1200 } }, /thisMonth/],
    ['"avg" not a decimal', { totalSaved: { ...summary, avg: '12abc' } }, /avg/],
    ['"lastMonth" absent', { monthlyIncome: { thisMonth: '1', avg: '1' } }, /lastMonth/],
    ['"month" a text', { monthlyOverview: [{ month: '3', type: 'x', amount: '1' }] }, /month/],
    ['"month" fractional', { monthlyOverview: [{ month: 3.5, type: 'x', amount: '1' }] }, /month/],
    ['"amount" a number', { monthlyOverview: [{ month: 3, type: 'x', amount: 1 }] }, /amount/],
    ['an overview not a list', { monthlyOverview: { month: 3 } }, /monthlyOverview/],
    [
      '"allocPercent" a boolean',
      { funnelsDistribution: [{ id: 'a', name: 'b', allocPercent: true }] },
      /allocPercent/,
    ],
    [
      '"allocPercent" a loose text',
      { funnelsDistribution: [{ id: 'a', name: 'b', allocPercent: ' 5' }] },
      /allocPercent/,
    ],
    ['"id" absent', { funnelsDistribution: [{ name: 'b', allocPercent: 5 }] }, /id/],
    ['a distribution entry a list', { funnelsDistribution: [[]] }, /funnelsDistribution/],
  ])('fails with %s', (_name, change, where) => {
    expect(() => AnalyticsData.fromJson({ ...analytics, ...change })).toThrow(where);
  });

  // null and a list both have typeof 'object', so a bare typeof check would let them through as
  // maps.
  it.each([null, [], 'x', 3])('fails on data %j that is not a map', (json) => {
    expect(() => AnalyticsData.fromJson(json)).toThrow(TypeError);
  });
});

/**
 * Every member is filled, which the round trip below relies on. The figures of January agree with
 * each other (100000 - 40000 = 60000, or 60 percent of the income), but the reader takes them as
 * sent and does not compare them.
 */
const insights = {
  totalSaved: { amount: 150000, growthRate: 12.5, lastMonthAmount: 133333.33 },
  monthlyIncome: { amount: 400000, growthRate: -3, lastMonthAmount: 412000 },
  activeFunnels: { count: 3, change: -2.5, utilization: 80 },
  avgMonthlyGrowth: {
    rate: 4,
    growthRate: 1.5,
    trend: 'up',
    components: { income: 2, savings: 6 },
  },
  monthlyOverview: [
    {
      month: 'Jan',
      year: 2026,
      income: 100000,
      expenses: 40000,
      netCashFlow: 60000,
      savingsRate: 60,
    },
  ],
};

describe('DashboardInsights.fromJson', () => {
  it('reads every member and writes the same keys back', () => {
    const read = DashboardInsights.fromJson(insights);
    expect(read.activeFunnels).toMatchObject({ count: 3, change: -2.5, utilization: 80 });
    expect(read.avgMonthlyGrowth?.components).toMatchObject({ income: 2, savings: 6 });
    expect(read.monthlyOverview?.[0]).toMatchObject({ month: 'Jan', year: 2026, income: 100000 });
    // Equality holds because nothing is absent here: an absent member would come back as an added
    // null.
    expect(read.toJson()).toEqual(insights);
  });

  it('reads an empty map as every figure absent, and writes absent members as null', () => {
    const read = DashboardInsights.fromJson({});
    expect(read.totalSaved).toBeUndefined();
    expect(read.monthlyOverview).toBeUndefined();
    // toEqual ignores keys that are undefined but not keys that are null, so this proves that the
    // nulls are really written.
    expect(read.toJson()).toEqual({
      totalSaved: null,
      monthlyIncome: null,
      activeFunnels: null,
      avgMonthlyGrowth: null,
      monthlyOverview: null,
    });
  });

  it('reads null members and null figures as absent', () => {
    // Puts null at several depths: a figure in a record, a whole record, a nested record and a
    // figure in a list entry.
    const read = DashboardInsights.fromJson({
      totalSaved: { amount: null },
      activeFunnels: null,
      avgMonthlyGrowth: { components: null },
      monthlyOverview: [{ month: null, income: 5 }],
    });
    expect(read.totalSaved?.amount).toBeUndefined();
    expect(read.activeFunnels).toBeUndefined();
    expect(read.avgMonthlyGrowth?.components).toBeUndefined();
    expect(read.monthlyOverview?.[0].toJson()).toMatchObject({
      month: null,
      income: 5,
      year: null,
    });
  });

  // Each input holds just the bad value, since missing members are allowed and cannot cause the
  // failure. A text such as '12.5' is refused here, although the analytics reader requires that
  // form for its money figures.
  it.each([
    ['"growthRate" as a text', { totalSaved: { growthRate: '12.5' } }, /growthRate/],
    ['"amount" as a boolean', { monthlyIncome: { amount: true } }, /amount/],
    ['"count" fractional', { activeFunnels: { count: 2.5 } }, /count/],
    ['"trend" as a number', { avgMonthlyGrowth: { trend: 1 } }, /trend/],
    ['"savings" as a text', { avgMonthlyGrowth: { components: { savings: '1' } } }, /savings/],
    ['"month" as a number', { monthlyOverview: [{ month: 1 }] }, /month/],
    ['"year" as a text', { monthlyOverview: [{ year: '2026' }] }, /year/],
    ['"monthlyOverview" as a map', { monthlyOverview: {} }, /monthlyOverview/],
    ['"totalSaved" as a list', { totalSaved: [] }, /totalSaved/],
  ])('fails with %s', (_name, json, where) => {
    expect(() => DashboardInsights.fromJson(json)).toThrow(where);
  });
});
