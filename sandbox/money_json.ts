// The JSON shapes of the ledger's records, as each route of the back end answers them. Money is
// a decimal text of naira ("1500.00") unless a route's readers need a JSON number.
import {
  naira,
  type Funnel,
  type FunnelRecord,
  type FunnelRule,
  type Ledger,
  type Recipient,
  type Sender,
  type WalletRecord,
} from './ledger';

/**
 * Every time here is epoch milliseconds and goes out as UTC text. `toISOString` throws a
 * RangeError on an invalid date, so a nullable time has to be tested before the call, as
 * `ruleJson` does with `durationDate`.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * A hundred basis points make one percent, so 2550 becomes "25.50". The result is a text with two
 * decimals even for whole percents.
 */
const percent = (basisPoints: number) => (basisPoints / 100).toFixed(2);

/**
 * Fields are picked one by one, so a field added to `Recipient` stays out of the replies until it
 * is listed here. Rules, funnels and transactions nest this same shape, so a change reaches all of
 * them.
 */
export function recipientJson(r: Recipient) {
  return {
    id: r.id,
    recipientCode: r.recipientCode,
    walletId: r.walletId,
    name: r.name,
    bankName: r.bankName,
    bankRoutingCode: r.bankRoutingCode,
    accountNumber: r.accountNumber,
    isDeleted: r.isDeleted,
    createdAt: iso(r.createdAt),
    updatedAt: iso(r.updatedAt),
  };
}

/** A saved recipient as the banking routes list it (the app reads it as an `ExternalAccount`). */
export function accountJson(r: Recipient) {
  // A key meant for the banking list alone belongs here; put into `recipientJson`, it would also
  // show up in every nested recipient.
  return recipientJson(r);
}

function senderJson(s: Sender) {
  return {
    id: s.id,
    senderCode: s.senderCode,
    walletId: s.walletId,
    senderBank: s.senderBank,
    senderAccountNumber: s.senderAccountNumber,
    senderName: s.senderName,
    senderCountry: s.senderCountry,
    narration: s.narration,
    isDeleted: s.isDeleted,
    createdAt: iso(s.createdAt),
    updatedAt: iso(s.updatedAt),
  };
}

/**
 * Null is tested explicitly, so a `recipientAmount` of 0 is still written as a money text and only
 * null stays null.
 */
function ruleJson(ledger: Ledger, rule: FunnelRule) {
  // The rule holds just an id. `isDeleted` isn't tested, so a deleted recipient still in the list
  // is returned with its flag; an id that matches nothing gives null.
  const recipient = ledger.recipients.find((r) => r.id === rule.recipientId);
  return {
    id: rule.id,
    funnelRuleCode: rule.funnelRuleCode,
    funnelId: rule.funnelId,
    durationType: rule.durationType,
    durationDate: rule.durationDate === null ? null : iso(rule.durationDate),
    recipientId: rule.recipientId,
    recipientAmount: rule.recipientAmount === null ? null : naira(rule.recipientAmount),
    sendMessage: rule.sendMessage,
    repeatable: rule.repeatable,
    repeatInterval: rule.repeatInterval,
    isDeleted: rule.isDeleted,
    createdAt: iso(rule.createdAt),
    updatedAt: iso(rule.updatedAt),
    recipient: recipient ? recipientJson(recipient) : null,
  };
}

/**
 * A new duration type needs an entry here. The string key lets a missing one compile, and the
 * lookup would then give undefined, which JSON drops from the reply.
 */
const LOCK_DURATION: Record<string, string> = {
  AllowManualUnlock: 'unlimited',
  FixedUntilDate: 'specific',
  FixedUntilDateThenTransfer: 'lockAndTransfer',
};

/** What one movement meant for the funnel it touched. */
function activityType(record: FunnelRecord): 'deposit' | 'withdrawal' | 'transfer' {
  // The record type decides first, so a transfer is reported as such whatever its legs say.
  if (record.type === 'Transfer') return 'transfer';
  // Legs name a funnel's account as "funnel:" plus its id, and the sign of `delta` gives the
  // direction: -500 is a withdrawal, +500 a deposit. A missing leg or a zero delta also counts as
  // a deposit.
  const leg = record.legs.find((l) => l.account === `funnel:${record.funnelId}`);
  return leg && leg.delta < 0 ? 'withdrawal' : 'deposit';
}

/**
 * The app-wide funnel (one funnel's reads and the funnel commands): "type" as the member name
 * ("locked", "externalTransfer"), amounts as decimal texts, the rule under "FunnelRule".
 */
export function funnelJson(ledger: Ledger, f: Funnel, options: { activities?: boolean } = {}) {
  // One lookup serves two keys: `selectedRecipient` is filled by the funnel's type,
  // `transferRecipient` by the rule's duration type. Both stay null when the id matches no
  // recipient.
  const recipient = ledger.recipients.find((r) => r.id === f.rule.recipientId);
  const transfer = f.type === 'ExternalTransfer';
  const thenTransfer = f.rule.durationType === 'FixedUntilDateThenTransfer';
  // `status` is "unlocked" only for a funnel that is neither locked nor an external transfer.
  // Activities are left out only when the option is exactly false; the key is then absent, not an
  // empty list. In an activity, `amount` carries the net amount and `principalAmount` the record's
  // `amount`, unlike in the transaction shapes.
  return {
    id: f.id,
    funnelCode: f.funnelCode,
    funnelPoolId: f.funnelPoolId,
    name: f.name,
    desc: f.desc,
    allocPercent: percent(f.allocBasisPoints),
    balance: naira(f.balance),
    type: transfer ? 'externalTransfer' : 'locked',
    icon: f.icon,
    status: f.isLocked ? 'active' : transfer ? 'active' : 'unlocked',
    isLocked: f.isLocked,
    lockDuration: f.rule.durationType ? LOCK_DURATION[f.rule.durationType] : null,
    selectedRecipient: transfer && recipient ? recipientJson(recipient) : null,
    transferRecipient: thenTransfer && recipient ? recipientJson(recipient) : null,
    isDeleted: f.isDeleted,
    createdAt: iso(f.createdAt),
    updatedAt: iso(f.updatedAt),
    FunnelRule: ruleJson(ledger, f.rule),
    ...(options.activities === false
      ? {}
      : {
          activities: ledger.funnelHistory(f.id).map((r) => ({
            id: r.id,
            date: iso(r.createdAt),
            type: activityType(r),
            amount: naira(r.netAmount),
            principalAmount: naira(r.amount),
            description: r.desc ?? r.remark,
          })),
        }),
  };
}

/** A funnel as the pool lists it: "type" as "Locked" or "ExternalTransfer". */
export function poolFunnelJson(ledger: Ledger, f: Funnel) {
  // Unlike `funnelJson`, this passes `type` through unchanged and gives the recipient only inside
  // the rule.
  return {
    id: f.id,
    funnelCode: f.funnelCode,
    funnelPoolId: f.funnelPoolId,
    allocPercent: percent(f.allocBasisPoints),
    balance: naira(f.balance),
    name: f.name,
    desc: f.desc,
    type: f.type,
    icon: f.icon,
    isLocked: f.isLocked,
    isDeleted: f.isDeleted,
    createdAt: iso(f.createdAt),
    updatedAt: iso(f.updatedAt),
    FunnelRule: ruleJson(ledger, f.rule),
  };
}

/** A funnel summary of the home reply. */
export function dashboardFunnelJson(f: Funnel) {
  // Without a ledger no recipient can be looked up, so the rule is left out.
  return {
    id: f.id,
    funnelCode: f.funnelCode,
    funnelPoolId: f.funnelPoolId,
    name: f.name,
    desc: f.desc,
    type: f.type,
    icon: f.icon,
    allocPercent: percent(f.allocBasisPoints),
    balance: naira(f.balance),
    isLocked: f.isLocked,
    isDeleted: f.isDeleted,
    createdAt: iso(f.createdAt),
    updatedAt: iso(f.updatedAt),
  };
}

export function poolJson(ledger: Ledger) {
  // Taken once, so the total, the count and the list describe the same funnels. The sum is made in
  // kobo before formatting and starts at 0, which covers a pool without funnels.
  const funnels = ledger.activeFunnels();
  const p = ledger.pool;
  return {
    id: p.id,
    funnelPoolCode: p.funnelPoolCode,
    userId: p.userId,
    poolBalance: naira(p.balance),
    totalAllocated: naira(funnels.reduce((sum, f) => sum + f.balance, 0)),
    poolAllocation: percent(ledger.allocatedBasisPoints()),
    poolFunnels: funnels.length,
    isDeleted: p.isDeleted,
    createdAt: iso(p.createdAt),
    updatedAt: iso(p.updatedAt),
    Funnels: funnels.map((f) => poolFunnelJson(ledger, f)),
  };
}

export function walletJson(ledger: Ledger) {
  const w = ledger.wallet;
  return {
    id: w.id,
    userId: w.userId,
    address: w.address,
    name: w.name,
    tag: w.tag,
    routingNumber: w.routingNumber,
    status: w.status,
    balance: naira(w.balance),
    isDeleted: w.isDeleted,
    createdAt: iso(w.createdAt),
    updatedAt: iso(w.updatedAt),
  };
}

export function walletTransactionJson(ledger: Ledger, r: WalletRecord) {
  // Searches `ledger.funnels`, not the `activeFunnels()` that `poolJson` lists. The funnel is
  // nested without activities, so its history isn't repeated in every transaction.
  const funnel = r.funnelId ? ledger.funnels.find((f) => f.id === r.funnelId) : undefined;
  return {
    id: r.id,
    walletId: r.walletId,
    reference: r.reference,
    relatedTransactionId: r.relatedTransactionId,
    relatedTo: r.relatedTo,
    platformCharges: naira(r.platformCharges),
    processorCharges: naira(r.processorCharges),
    totalCharges: naira(r.totalCharges),
    narration: r.narration,
    amount: naira(r.amount),
    netAmount: naira(r.netAmount),
    desc: r.desc,
    remark: r.remark,
    senderId: r.senderId,
    recipientId: r.recipientId,
    type: r.type,
    flow: r.flow,
    status: r.status,
    isDeleted: r.isDeleted,
    createdAt: iso(r.createdAt),
    updatedAt: iso(r.updatedAt),
    sender: r.sender ? senderJson(r.sender) : null,
    recipient: r.recipient ? recipientJson(r.recipient) : null,
    Funnel: funnel ? funnelJson(ledger, funnel, { activities: false }) : null,
  };
}

/**
 * `funnelTransactionDetailJson` spreads this result, so a key added here appears there too. The
 * legs are not written out.
 */
export function funnelTransactionJson(r: FunnelRecord) {
  return {
    id: r.id,
    funnelId: r.funnelId,
    funnelPoolId: r.funnelPoolId,
    charges: naira(r.charges),
    amount: naira(r.amount),
    netAmount: naira(r.netAmount),
    reference: r.reference,
    relatedTransactionId: r.relatedTransactionId,
    recipientId: r.recipientId,
    desc: r.desc,
    remark: r.remark,
    type: r.type,
    status: r.status,
    isDeleted: r.isDeleted,
    createdAt: iso(r.createdAt),
    updatedAt: iso(r.updatedAt),
  };
}

/**
 * One funnel transaction read on its own: its keys plus those of a wallet transaction, since
 * the details page shows it through the same record. "flow" is seen from the funnel (or the
 * pool) it moved.
 */
export function funnelTransactionDetailJson(ledger: Ledger, r: FunnelRecord) {
  // A record without a funnel is seen from the pool's leg. With `funnelId` "f1", a "funnel:f1" leg
  // of -500 gives "Outflow" and +500 gives "Inflow", which is also the answer when no leg matches.
  const account = r.funnelId ? `funnel:${r.funnelId}` : 'pool';
  const leg = r.legs.find((l) => l.account === account);
  const funnel = r.funnelId ? ledger.funnels.find((f) => f.id === r.funnelId) : undefined;
  // The spread comes first, so a key repeated below it wins. The whole charge is reported as the
  // processor's, which keeps the platform and processor parts adding up to `totalCharges`.
  return {
    ...funnelTransactionJson(r),
    walletId: null,
    relatedTo: r.funnelId ? 'funnel' : 'pool',
    platformCharges: naira(0),
    processorCharges: naira(r.charges),
    totalCharges: naira(r.charges),
    narration: r.desc ?? r.remark,
    senderId: null,
    flow: leg && leg.delta < 0 ? 'Outflow' : 'Inflow',
    sender: null,
    recipient: r.recipient ? recipientJson(r.recipient) : null,
    Funnel: funnel ? funnelJson(ledger, funnel, { activities: false }) : null,
  };
}
