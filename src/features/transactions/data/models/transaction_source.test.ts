/*
 * Checks that only the exact text "funnel", alone or first in a repeated query value, selects a
 * funnel transaction.
 */
import { TransactionSource, transactionSourceFromQuery } from './transaction_source';

it.each([
  ['funnel', TransactionSource.funnel],
  [undefined, TransactionSource.dashboard],
  ['dashboard', TransactionSource.dashboard],
  ['Funnel', TransactionSource.dashboard],
  [['funnel', 'x'], TransactionSource.funnel],
])('source %p opens a %s transaction', (query, expected) => {
  expect(transactionSourceFromQuery(query)).toBe(expected);
});
