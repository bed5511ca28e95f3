import { TransactionType } from '@/core/models/transaction_type';

/** The transaction type named exactly (case-sensitive) by `text`; any other text is `Deposit`. */
export function getTransactionType(text: string): TransactionType {
  return (Object.values(TransactionType) as string[]).includes(text)
    ? (text as TransactionType)
    : TransactionType.Deposit;
}
