/** Which kind of record the transaction-details page loads. */
export const TransactionSource = {
  dashboard: 'dashboard',
  funnel: 'funnel',
} as const;
export type TransactionSource = (typeof TransactionSource)[keyof typeof TransactionSource];

/** "funnel" opens a funnel transaction; any other value, or none, a wallet transaction. */
export function transactionSourceFromQuery(
  source: string | string[] | undefined,
): TransactionSource {
  const value = Array.isArray(source) ? source[0] : source;
  return value === 'funnel' ? TransactionSource.funnel : TransactionSource.dashboard;
}
