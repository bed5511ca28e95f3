// Monthly figures computed from a ledger's records, for the home and analytics routes. Months are
// calendar months in UTC; only successful records count.
import type { Kobo, Ledger } from './ledger';

export type Month = { year: number; month: number };

export const MONTH_LABELS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

export function monthOf(ms: number): Month {
  const date = new Date(ms);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() };
}

/** The `count` calendar months up to and including the one of `now`, oldest first. */
export function lastMonths(now: number, count: number): Month[] {
  const { year, month } = monthOf(now);
  return Array.from({ length: count }, (_, i) => {
    const back = month - (count - 1 - i);
    return { year: year + Math.floor(back / 12), month: ((back % 12) + 12) % 12 };
  });
}

const inMonth = (ms: number, m: Month) => {
  const at = monthOf(ms);
  return at.year === m.year && at.month === m.month;
};

export type MonthFigures = { income: Kobo; expenses: Kobo; savings: Kobo };

/**
 * Income: money from outside (inbound transfers to the wallet, deposits into the pool).
 * Expenses: money sent out (wallet transfers with their fees, funnel transfers).
 * Savings: money shared out of the pool into funnels.
 */
export function figuresFor(ledger: Ledger, m: Month): MonthFigures {
  let income = 0;
  let expenses = 0;
  let savings = 0;
  for (const r of ledger.walletRecords) {
    if (r.status !== 'Successful' || !inMonth(r.createdAt, m)) continue;
    if (r.flow === 'Inflow' && r.sender) income += r.amount;
    if (r.flow === 'Outflow') expenses += r.netAmount;
  }
  for (const r of ledger.funnelRecords) {
    if (r.status !== 'Successful' || !inMonth(r.createdAt, m)) continue;
    if (r.type === 'Deposit' && r.funnelId === null) income += r.amount;
    if (r.type === 'Transfer') expenses += r.netAmount;
    if (r.type === 'Distribution') savings += r.amount;
  }
  return { income, expenses, savings };
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/** Percentage change from `last` to `current`, one decimal; 100 from nothing to something. */
export function growthRate(current: number, last: number): number {
  if (last === 0) return current > 0 ? 100 : 0;
  return round1(((current - last) / last) * 100);
}

export function savingsRate(f: MonthFigures): number {
  return f.income > 0 ? round1((f.savings / f.income) * 100) : 0;
}
