import { format } from 'date-fns/format';

import { TransactionType, type WalletTransaction } from '@/core/models/wallet_transaction_model';
import { formatCurrency } from '@/core/utils/number_format';

/** The details page's label for each kind of transaction. */
export const TRANSACTION_TYPE_LABELS: Record<TransactionType, string> = {
  [TransactionType.Deposit]: 'Money Received',
  [TransactionType.Withdrawal]: 'Money Sent',
  [TransactionType.Transfer]: 'Money Transfer',
  [TransactionType.Refund]: 'Refunded',
  [TransactionType.Reversal]: 'Reversed',
  [TransactionType.Distribution]: 'Funds Distribution',
};

/** The description shown for a transaction: its description, else its remark, else nothing. */
export function descriptionOf(transaction: WalletTransaction): string {
  return transaction.desc ?? transaction.remark ?? '';
}

/**
 * The transaction as a plain-text receipt, with the rows of the details page, for the user to
 * keep through the platform's share service (or the clipboard where there is none).
 */
export function receiptText(transaction: WalletTransaction): string {
  const lines = [
    'Transaction Receipt',
    '',
    `Status: ${transaction.status.toUpperCase()}`,
    `Type: ${TRANSACTION_TYPE_LABELS[transaction.type]}`,
    `Date: ${format(transaction.updatedAt, 'd MMM yyyy')} · ${format(transaction.updatedAt, 'h:mm a')}`,
    `Description: ${descriptionOf(transaction)}`,
    `Amount: ${formatCurrency(transaction.amount)}`,
    `Transaction Fee: -${formatCurrency(transaction.processorCharges)}`,
    `Platform Fee: -${formatCurrency(transaction.platformCharges)}`,
    `Total Charges: -${formatCurrency(transaction.totalCharges)}`,
    `Net Amount: ${formatCurrency(transaction.netAmount)}`,
    `Reference: ${transaction.reference}`,
  ];
  const { sender, recipient, funnel } = transaction;
  if (sender) {
    lines.push('', 'Sender Information', `Name: ${sender.senderName}`);
    lines.push(`Account: ${sender.senderAccountNumber}`, `Bank: ${sender.senderBank}`);
  }
  if (recipient) {
    lines.push('', 'Recipient Information', `Name: ${recipient.name}`);
    lines.push(`Account: ${recipient.accountNumber}`, `Bank: ${recipient.bankName}`);
  }
  if (funnel) lines.push('', 'Funnel Information', `Funnel Name: ${funnel.name}`);
  return lines.join('\n');
}
