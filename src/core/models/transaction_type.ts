/** What a money movement was. Wire texts equal the member names; the order is as declared. */
export const TransactionType = {
  Deposit: 'Deposit',
  Withdrawal: 'Withdrawal',
  Transfer: 'Transfer',
  Refund: 'Refund',
  Reversal: 'Reversal',
  Distribution: 'Distribution',
} as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** Money into or out of the wallet. */
export const TransactionFlow = {
  Inflow: 'Inflow',
  Outflow: 'Outflow',
} as const;
export type TransactionFlow = (typeof TransactionFlow)[keyof typeof TransactionFlow];

/** The details page picks its status colour and icon by this order. */
export const TransactionStatus = {
  Pending: 'Pending',
  Successful: 'Successful',
  Reversed: 'Reversed',
  Failed: 'Failed',
} as const;
export type TransactionStatus = (typeof TransactionStatus)[keyof typeof TransactionStatus];
