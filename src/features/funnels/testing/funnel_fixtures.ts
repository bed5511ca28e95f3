/*
 * Builds model objects with fixed defaults, so that a test spells out only the fields it cares
 * about. Single transactions feed the numbered lists, and either can be wrapped in a page with its
 * metadata. Ids agree across builders: the rule points at the default funnel's id, and it copies
 * the id of the recipient it is given.
 */
import { PaginatedResponse, PaginationMetadata } from '@/core/api/paginated_response';
import { Funnel, type FunnelFields } from '@/core/models/funnel';
import { FunnelRule, type DurationType } from '@/core/models/funnel_rule';
import { FunnelTransaction } from '@/core/models/funnel_transaction_model';
import { Recipient } from '@/core/models/recipient';
import type { TransactionType } from '@/core/models/transaction_type';

/**
 * One Date object shared by the fixtures, so changing it in place would reach the others. It is a
 * UTC instant, so the hour shown in local time depends on the time zone.
 */
const AT = new Date('2026-03-14T15:15:00Z');

/** A successful funnel or pool transaction of ₦1,500. */
export function funnelTransaction(
  id: string,
  fields: Partial<{
    funnelId: string;
    type: TransactionType;
    desc: string;
    amount: number;
    netAmount: number;
    createdAt: Date;
  }> = {},
): FunnelTransaction {
  // The net amount follows the amount unless given: with amount 200 alone both are 200, and with
  // neither both are 1500.
  return new FunnelTransaction({
    id,
    funnelId: fields.funnelId,
    funnelPoolId: 'pool-1',
    charges: 0,
    amount: fields.amount ?? 1500,
    netAmount: fields.netAmount ?? fields.amount ?? 1500,
    reference: `ref-${id}`,
    relatedTransactionId: undefined,
    recipientId: undefined,
    desc: fields.desc,
    remark: '',
    type: fields.type ?? 'Deposit',
    status: 'Successful',
    isDeleted: false,
    updatedAt: fields.createdAt ?? AT,
    createdAt: fields.createdAt ?? AT,
    recipient: undefined,
    funnel: undefined,
  });
}

/** A page of items; "nextPage" follows the page number unless given (null on the last page). */
export function transactionPage(
  items: readonly FunnelTransaction[],
  meta: { page: number; totalPages: number; nextPage?: number | null },
): PaginatedResponse<FunnelTransaction> {
  // Compared with undefined because null is a real answer meaning "no next page". Page 2 of 3
  // gives 3 and page 3 of 3 gives null, while an explicit null on page 2 stays null.
  const nextPage =
    meta.nextPage !== undefined
      ? meta.nextPage
      : meta.page < meta.totalPages
        ? meta.page + 1
        : null;
  // The total comes from the page count, not from the items: three pages report 60 even when the
  // page holds two transactions.
  return new PaginatedResponse({
    data: items,
    metadata: new PaginationMetadata({
      total: meta.totalPages * 20,
      page: meta.page,
      limit: 20,
      totalPages: meta.totalPages,
      nextPage,
      previousPage: meta.page > 1 ? meta.page - 1 : null,
    }),
  });
}

/** Transactions "prefix-from" … "prefix-to", newest first. */
export function transactionsNumbered(prefix: string, from: number, to: number) {
  // Both ends are included: "t", 1, 3 gives t-1, t-2, t-3, and a start above the end gives an
  // empty list. All share one creation time, so a sort by date can't tell them apart.
  const out: FunnelTransaction[] = [];
  for (let i = from; i <= to; i += 1)
    out.push(funnelTransaction(`${prefix}-${i}`, { desc: `Move ${i}` }));
  return out;
}

/** A rule of the given kind, without a recipient unless given. */
export function funnelRule(
  durationType: DurationType | undefined,
  fields: Partial<{ durationDate: Date; recipient: Recipient }> = {},
): FunnelRule {
  // The recipient's id is read from the recipient itself, so the two can't disagree; without one
  // both are undefined.
  return new FunnelRule({
    id: 'rule-1',
    funnelRuleCode: 'FR-1',
    funnelId: 'f1',
    durationType,
    durationDate: fields.durationDate,
    recipientId: fields.recipient?.id,
    recipientAmount: undefined,
    sendMessage: undefined,
    repeatable: false,
    repeatInterval: undefined,
    isDeleted: false,
    updatedAt: AT,
    createdAt: AT,
    recipient: fields.recipient,
  });
}

/** A saved bank recipient. */
export function recipient(name: string, accountNumber: string, bankName = 'GTBank'): Recipient {
  // The id and routing code are constant, so two recipients built here differ only in name,
  // account number and bank name.
  return new Recipient({
    id: 'r1',
    recipientCode: 'RC-1',
    walletId: 'w1',
    name,
    bankName,
    bankRoutingCode: '058',
    accountNumber,
    isDeleted: false,
    updatedAt: AT,
    createdAt: AT,
  });
}

/** A funnel as the back end reports it: ₦5,000, 20 %, not locked, without a rule unless given. */
export function funnel(fields: Partial<FunnelFields> = {}): Funnel {
  // The spread comes last so that given fields win over the defaults. A field passed explicitly as
  // undefined also replaces its default.
  return Funnel.create({
    id: 'f1',
    name: 'Emergency Fund',
    type: 'locked',
    icon: '🛟',
    allocPercent: 20,
    balance: 5000,
    ...fields,
  });
}
