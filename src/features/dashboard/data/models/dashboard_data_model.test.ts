/*
 * Checks how the home reply is read: which fields survive, how number texts are converted and
 * which malformed replies are refused. The fixtures form one valid reply, and `home` swaps out
 * single parts of it for each case.
 */
import { DashboardData } from './dashboard_data_model';

const at = '2026-02-01T10:00:00Z';
const wallet = {
  id: 'w-1',
  userId: 'user-ada',
  address: '9012345678',
  name: 'Ada Okafor',
  tag: 'ada',
  routingNumber: '090',
  status: 'active',
  balance: '125000.50',
  isDeleted: false,
  createdAt: at,
  updatedAt: at,
};
/**
 * `allocPercent` is text while `balance` is a number, so one fixture covers both accepted forms.
 */
const funnel = {
  id: 'f-1',
  funnelCode: 'FN-1',
  funnelPoolId: 'p-1',
  name: 'Rent',
  desc: '',
  type: 'Locked',
  icon: '🏠',
  allocPercent: '25',
  balance: 100,
  isLocked: true,
  isDeleted: false,
  createdAt: at,
  updatedAt: at,
};
const metadata = {
  total: 1,
  page: 1,
  limit: 20,
  totalPages: 1,
  nextPage: null,
  previousPage: null,
};
/**
 * Replaces whole top-level parts without merging into them, so a changed wallet has to spread the
 * valid one itself.
 */
const home = (change: Record<string, unknown> = {}) => ({
  wallet,
  funnels: { data: [funnel], metadata },
  transactions: { data: [], metadata },
  ...change,
});

describe('DashboardData', () => {
  it('keeps the wallet and funnel fields the home page shows', () => {
    const data = DashboardData.fromJson(home());
    expect(data.wallet.fields()).toEqual({
      address: '9012345678',
      name: 'Ada Okafor',
      tag: 'ada',
      balance: 125000.5,
    });
    expect(data.funnels.data[0].fields()).toEqual({
      id: 'f-1',
      allocPercent: 25,
      balance: 100,
      name: 'Rent',
      type: 'Locked',
      icon: '🏠',
    });
    // A page without `data` reads as an empty list, unlike a page without `metadata`, which fails
    // below.
    expect(DashboardData.fromJson(home({ funnels: { metadata } })).funnels.data).toEqual([]);
  });

  // Every row spoils one thing in an otherwise valid reply, so the throw can be put down to that
  // change.
  it.each<[string, Record<string, unknown>]>([
    ['a wallet without "routingNumber"', { wallet: { ...wallet, routingNumber: undefined } }],
    ['a funnel with a null desc', { funnels: { data: [{ ...funnel, desc: null }], metadata } }],
    ['a funnel page without metadata', { funnels: { data: [] } }],
    ['a balance that is no number', { wallet: { ...wallet, balance: '1,000' } }],
    ['no transactions', { transactions: undefined }],
  ])('fails on %s', (_case, change) => {
    expect(() => DashboardData.fromJson(home(change))).toThrow();
  });
});
