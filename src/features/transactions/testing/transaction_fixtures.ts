/*
 * Builds wallet transactions for tests, so that a test names only the fields it cares about.
 */
import {
  TransactionFlow,
  TransactionStatus,
  TransactionType,
  WalletTransaction,
  type WalletTransactionFields,
} from '@/core/models/wallet_transaction_model';

/** A wallet transaction with plain defaults; `fields` override them. */
export function walletTransaction(
  fields: Partial<WalletTransactionFields> = {},
): WalletTransaction {
  // `fields` is spread last so that it wins, even where it holds an explicit `undefined`. Months
  // count from 0, so 9 is October, in local time.
  return new WalletTransaction({
    id: 'wtx_1',
    reference: 'QM-REF-0001',
    platformCharges: 0,
    processorCharges: 0,
    totalCharges: 0,
    narration: '',
    amount: 5000,
    netAmount: 5000,
    desc: 'Groceries',
    type: TransactionType.Transfer,
    flow: TransactionFlow.Outflow,
    status: TransactionStatus.Successful,
    isDeleted: false,
    updatedAt: new Date(2026, 9, 14, 15, 15),
    createdAt: new Date(2026, 9, 14, 15, 15),
    ...fields,
  });
}
