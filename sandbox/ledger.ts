// The sandbox's money: one ledger per user, in memory, with every amount held as integer kobo.
// Balances only ever change by writing transaction records: each record names the accounts it
// moves money between (its legs), so a balance is always the sum of the successful records that
// touch it, and history, pool activity and balances agree. A refused operation throws before it
// writes anything.
import { fail } from './envelope';

/**
 * A plain number alias, so the compiler does not stop naira from being passed by mistake.
 * ₦1,500.00 is held as 150000, and requirePositive is what rejects fractions at run time.
 */
export type Kobo = number;

/** The 15 banks the back end knows, with their three-digit codes. */
export const BANKS: readonly { name: string; code: string }[] = [
  { name: 'GTBank', code: '058' },
  { name: 'Access Bank', code: '044' },
  { name: 'Zenith Bank', code: '057' },
  { name: 'First Bank', code: '011' },
  { name: 'UBA', code: '033' },
  { name: 'Sterling Bank', code: '232' },
  { name: 'Fidelity Bank', code: '070' },
  { name: 'Union Bank', code: '032' },
  { name: 'Stanbic IBTC', code: '221' },
  { name: 'Polaris Bank', code: '076' },
  { name: 'Wema Bank', code: '035' },
  { name: 'Ecobank', code: '050' },
  { name: 'Keystone Bank', code: '082' },
  { name: 'Unity Bank', code: '215' },
  { name: 'Jaiz Bank', code: '301' },
];

/**
 * Codes are compared as text because several start with a zero: '058' matches, 58 or '58' does
 * not. An unknown code gives undefined, which the caller has to handle.
 */
export function bankByCode(code: string) {
  return BANKS.find((bank) => bank.code === code);
}

/** Accounts at other banks whose name the account check knows (number and bank must match). */
export const KNOWN_ACCOUNTS: readonly { accountNumber: string; bankCode: string; name: string }[] =
  [
    { accountNumber: '0123456789', bankCode: '058', name: 'CHIDI EZE' },
    { accountNumber: '0234567891', bankCode: '044', name: 'NGOZI OBI' },
    { accountNumber: '0345678912', bankCode: '057', name: 'EMEKA NWOSU' },
    { accountNumber: '1234567890', bankCode: '011', name: 'FUNMILAYO ADEBAYO' },
    { accountNumber: '2345678901', bankCode: '033', name: 'BOLANLE AHMED' },
    { accountNumber: '3456789012', bankCode: '232', name: 'IFEANYI OKONKWO' },
    { accountNumber: '4567890123', bankCode: '070', name: 'HALIMA BELLO' },
  ];

export function knownAccount(accountNumber: string, bankCode: string) {
  return KNOWN_ACCOUNTS.find((a) => a.accountNumber === accountNumber && a.bankCode === bankCode);
}

/** The processor's fee for sending `amount` to another bank (the interbank tiers). */
export function transferFee(amount: Kobo): Kobo {
  // Both limits are inclusive and in kobo: ₦5,000.00 (500000) costs ₦10.75, one kobo more costs
  // ₦26.88, and anything above ₦50,000.00 (5000000) costs ₦53.75.
  if (amount <= 500_000) return 1_075;
  if (amount <= 5_000_000) return 2_688;
  return 5_375;
}

/** Stamp duty on an inbound transfer of ₦10,000 or more. */
export function stampDuty(amount: Kobo): Kobo {
  // The duty is flat, not a percentage: an inflow of 999999 kobo pays nothing, one of 1000000 pays
  // 5000 and credits 995000. receive passes it on as the platform charge.
  return amount >= 1_000_000 ? 5_000 : 0;
}

export type TransactionType =
  'Deposit' | 'Withdrawal' | 'Transfer' | 'Refund' | 'Reversal' | 'Distribution';
export type TransactionStatus = 'Pending' | 'Successful' | 'Reversed' | 'Failed';
export type DurationType = 'AllowManualUnlock' | 'FixedUntilDate' | 'FixedUntilDateThenTransfer';
export type RepeatInterval = 'Yearly' | 'Monthly' | 'Days' | 'Hours';
export const REPEAT_INTERVALS: readonly RepeatInterval[] = ['Yearly', 'Monthly', 'Days', 'Hours'];
export const DURATION_TYPES: readonly DurationType[] = [
  'AllowManualUnlock',
  'FixedUntilDate',
  'FixedUntilDateThenTransfer',
];

/** An account of the ledger: the wallet, the pool, or one funnel. */
export type Account = 'wallet' | 'pool' | `funnel:${string}`;
/**
 * A signed movement on one account: negative takes money out, positive puts it in. Money moved
 * inside the ledger needs two legs that cancel out; money crossing its edge has one.
 */
export type Leg = { account: Account; delta: Kobo };

export type Recipient = {
  id: string;
  recipientCode: string;
  walletId: string;
  name: string;
  bankName: string;
  bankRoutingCode: string;
  accountNumber: string;
  isDeleted: boolean;
  createdAt: number;
  updatedAt: number;
};

export type Sender = {
  id: string;
  senderCode: string;
  walletId: string;
  senderBank: string;
  senderAccountNumber: string;
  senderName: string;
  senderCountry: string;
  narration: string;
  isDeleted: boolean;
  createdAt: number;
  updatedAt: number;
};

/**
 * Fields shared by both record kinds. Times are milliseconds since the epoch, and
 * relatedTransactionId ties together records written by one operation, such as a pool deposit and
 * its distributions.
 */
type RecordBase = {
  id: string;
  reference: string;
  relatedTransactionId: string | null;
  type: TransactionType;
  status: TransactionStatus;
  amount: Kobo;
  netAmount: Kobo;
  desc: string | null;
  remark: string;
  isDeleted: boolean;
  createdAt: number;
  updatedAt: number;
  /** What the record moved; only successful records count. */
  legs: Leg[];
};

/**
 * For an inflow netAmount is the amount less charges, for an outflow the amount plus charges. The
 * single wallet leg carries netAmount, so charges need no record of their own.
 */
export type WalletRecord = RecordBase & {
  kind: 'wallet';
  walletId: string;
  relatedTo: string | null;
  platformCharges: Kobo;
  processorCharges: Kobo;
  totalCharges: Kobo;
  narration: string;
  flow: 'Inflow' | 'Outflow';
  senderId: string | null;
  recipientId: string | null;
  sender: Sender | null;
  recipient: Recipient | null;
  funnelId: string | null;
};

/**
 * The kind field tells the two record types apart; apply uses it to choose the list a record is
 * stored in.
 */
export type FunnelRecord = RecordBase & {
  kind: 'funnel';
  /** Null for a movement of the pool alone. */
  funnelId: string | null;
  funnelPoolId: string;
  charges: Kobo;
  recipientId: string | null;
  recipient: Recipient | null;
};

export type FunnelRule = {
  id: string;
  funnelRuleCode: string;
  funnelId: string;
  /**
   * Null for an ExternalTransfer funnel. For a Locked one createFunnel fills in AllowManualUnlock
   * when none is given.
   */
  durationType: DurationType | null;
  durationDate: number | null;
  recipientId: string | null;
  recipientAmount: Kobo | null;
  sendMessage: string | null;
  repeatable: boolean;
  repeatInterval: RepeatInterval | null;
  isDeleted: boolean;
  createdAt: number;
  updatedAt: number;
};

export type Funnel = {
  id: string;
  funnelCode: string;
  funnelPoolId: string;
  name: string;
  desc: string;
  type: 'Locked' | 'ExternalTransfer';
  icon: string;
  /** The share of each pool deposit, in hundredths of a percent (2550 = 25.5 %). */
  allocBasisPoints: number;
  balance: Kobo;
  isLocked: boolean;
  isDeleted: boolean;
  createdAt: number;
  updatedAt: number;
  rule: FunnelRule;
};

export type Wallet = {
  id: string;
  userId: string;
  /** The wallet's ten-digit account number. */
  address: string;
  name: string;
  tag: string;
  routingNumber: string;
  status: string;
  balance: Kobo;
  isDeleted: boolean;
  createdAt: number;
  updatedAt: number;
};

export type Pool = {
  id: string;
  funnelPoolCode: string;
  userId: string;
  /** Money in the pool that no funnel holds yet. */
  balance: Kobo;
  isDeleted: boolean;
  createdAt: number;
  updatedAt: number;
};

export type LedgerOwner = { id: string; firstName: string; lastName: string | null };

export type NewFunnel = {
  name: string;
  desc: string;
  allocBasisPoints: number;
  type: 'Locked' | 'ExternalTransfer';
  icon: string;
  durationType: DurationType | null;
  durationDate: number | null;
  recipientId: string | null;
  recipientAmount: Kobo | null;
  sendMessage: string | null;
  repeatable: boolean;
  repeatInterval: RepeatInterval | null;
};

/** FNV-1a: a stable 32-bit hash of a text. */
export function hashText(text: string): number {
  // The hash starts from the FNV offset basis and takes one UTF-16 code unit per step. Account
  // numbers, ledger tags and the seeded history all derive from the result, so changing any
  // constant here changes all of them for every user.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2^53
    // and lose the low bits that the hash depends on.
    hash = Math.imul(hash, 0x01000193);
  }
  // The bitwise steps leave a signed number; the unsigned shift makes it 0 to 4294967295, so the
  // remainder and hex text taken from it carry no minus sign.
  return hash >>> 0;
}

/** A small deterministic generator (mulberry32) for the seeded history. */
export function seededRandom(seed: number): () => number {
  // The state lives in the closure, so each generator has its own sequence and two generators with
  // one seed give the same numbers in the same order.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which keeps an index computed as floor(random * length) inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The wallet account number of a user: ten digits derived from the user id. */
export function walletAccountNumber(userId: string): string {
  // A hash of 4123456789 leaves 23456789 and gives 8023456789. A shorter remainder such as 1234567
  // is padded to 01234567, so the number keeps its ten digits. Two user ids can share a remainder,
  // so uniqueness is not guaranteed.
  return `80${String(hashText(`wallet:${userId}`) % 100_000_000).padStart(8, '0')}`;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Reads the day in UTC, so a refusal message names the same day whatever time zone the server runs
 * in.
 */
export function formatDay(ms: number): string {
  const date = new Date(ms);
  const months = [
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
  return `${date.getUTCDate()} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** One user's accounts and records. */
export class Ledger {
  readonly wallet: Wallet;
  readonly pool: Pool;
  /**
   * Deleted funnels stay in this list with isDeleted set, because older records still name them in
   * their legs. Reads meant for current funnels go through activeFunnels or funnel.
   */
  readonly funnels: Funnel[] = [];
  readonly recipients: Recipient[] = [];
  /** Oldest first. */
  readonly walletRecords: WalletRecord[] = [];
  /** Oldest first. */
  readonly funnelRecords: FunnelRecord[] = [];
  /**
   * One counter for every kind of id, so numbers are unique across senders, funnels, rules,
   * recipients and records, and each kind shows gaps where another took a number.
   */
  private seq: number;
  private readonly tag: string;

  /**
   * `firstSeq`: the last number an earlier ledger of the same owner gave out, so that a ledger
   * started again never hands out an id (or a code) that the app may still hold from before.
   */
  constructor(
    readonly owner: LedgerOwner,
    private readonly now: () => number,
    firstSeq = 0,
  ) {
    this.seq = firstSeq;
    // The first six of the eight hex digits of the owner's hash. The padding comes before the cut
    // so that a small hash still yields six characters.
    this.tag = hashText(owner.id).toString(16).padStart(8, '0').slice(0, 6);
    const at = now();
    // filter(Boolean) drops a null or blank last name, so the wallet name gets no trailing space.
    const name = [owner.firstName, owner.lastName].filter(Boolean).join(' ');
    this.wallet = {
      id: `wal_${this.tag}`,
      userId: owner.id,
      address: walletAccountNumber(owner.id),
      name,
      tag: `${owner.firstName.toLowerCase().replace(/[^a-z]/g, '') || 'user'}${this.tag.slice(0, 3)}`,
      routingNumber: '090405',
      status: 'active',
      balance: 0,
      isDeleted: false,
      createdAt: at,
      updatedAt: at,
    };
    this.pool = {
      id: `pool_${this.tag}`,
      funnelPoolCode: `FP-${this.tag.toUpperCase()}`,
      userId: owner.id,
      balance: 0,
      isDeleted: false,
      createdAt: at,
      updatedAt: at,
    };
  }

  /** The last number this ledger gave out in an id. */
  get lastSeq(): number {
    return this.seq;
  }

  private nextId(prefix: string): string {
    // The number goes up before it is used, so a new ledger starts at 0001 and seq is always the
    // number just given out. Past 9999 the text simply grows to five digits.
    this.seq += 1;
    return `${prefix}_${this.tag}_${String(this.seq).padStart(4, '0')}`;
  }

  private reference(prefix: string, at: number): string {
    // Uses the current seq without raising it, so it must run right after the nextId of the same
    // record. That way the id ending in 0007 and its reference ending in 0007 belong together. The
    // day is the UTC one.
    const day = new Date(at).toISOString().slice(0, 10).replaceAll('-', '');
    return `${prefix}-${day}-${this.tag.toUpperCase()}${String(this.seq).padStart(4, '0')}`;
  }

  /** Ends the dated locks whose date has passed (the server's clock decides). */
  settle(at = this.now()): void {
    // Works on the stored lock flag and writes no record. Nothing in this class calls it, so a
    // caller has to run it before relying on isLocked.
    for (const funnel of this.activeFunnels()) {
      const { durationType, durationDate } = funnel.rule;
      const dated =
        durationType === 'FixedUntilDate' || durationType === 'FixedUntilDateThenTransfer';
      // A lock whose date equals the given time ends, which agrees with lockReason and toggleLock:
      // they hold a funnel only while its date is later. Manual locks, and dated ones without a
      // date, stay as they are.
      if (funnel.isLocked && dated && durationDate !== null && durationDate <= at) {
        funnel.isLocked = false;
        funnel.updatedAt = at;
      }
    }
  }

  // ---- reads ----

  activeFunnels(): Funnel[] {
    // Returns a new array holding the live funnel objects, so changing one of them changes the
    // ledger.
    return this.funnels.filter((f) => !f.isDeleted);
  }

  /** A funnel of this user that is not deleted; anything else is a 404. */
  funnel(id: unknown): Funnel {
    // The id is unknown because it may come straight from a request; strict comparison makes null,
    // a number or any other value a plain miss.
    const funnel = this.funnels.find((f) => f.id === id && !f.isDeleted);
    if (!funnel) throw fail(404, 'Funnel not found');
    return funnel;
  }

  recipient(id: unknown): Recipient {
    const recipient = this.recipients.find((r) => r.id === id && !r.isDeleted);
    if (!recipient) throw fail(404, 'Recipient not found');
    return recipient;
  }

  /** Newest first. */
  walletHistory(): WalletRecord[] {
    // Reverses the order of writing and does not sort by createdAt, so records have to be written
    // oldest first. The copy matters because reverse works in place and would flip the stored
    // list.
    return [...this.walletRecords].reverse();
  }

  /** Every movement of the pool and its funnels, newest first. */
  poolHistory(): FunnelRecord[] {
    return [...this.funnelRecords].reverse();
  }

  funnelHistory(funnelId: string): FunnelRecord[] {
    return this.poolHistory().filter((r) => r.funnelId === funnelId);
  }

  allocatedBasisPoints(): number {
    // Deleted funnels do not count, so deleting one frees its share for new funnels.
    return this.activeFunnels().reduce((sum, f) => sum + f.allocBasisPoints, 0);
  }

  balanceOf(account: Account): Kobo {
    if (account === 'wallet') return this.wallet.balance;
    if (account === 'pool') return this.pool.balance;
    // Turns 'funnel:' plus an id back into the id. Deleted funnels are searched too, and an
    // unknown id reads as 0 instead of throwing.
    const id = account.slice('funnel:'.length);
    return this.funnels.find((f) => f.id === id)?.balance ?? 0;
  }

  /** Each account's balance recomputed from its successful records. */
  recomputedBalances(): Map<Account, Kobo> {
    const sums = new Map<Account, Kobo>([
      ['wallet', 0],
      ['pool', 0],
    ]);
    // Starts every funnel at zero, deleted ones included, so a funnel that never received money
    // still has an entry to compare with its stored balance.
    for (const f of this.funnels) sums.set(`funnel:${f.id}`, 0);
    for (const record of [...this.walletRecords, ...this.funnelRecords]) {
      // Pending, failed and reversed records are skipped, the same rule apply follows when it
      // moves money; the two must stay in step for these sums to match the stored balances.
      if (record.status !== 'Successful') continue;
      for (const leg of record.legs)
        sums.set(leg.account, (sums.get(leg.account) ?? 0) + leg.delta);
    }
    return sums;
  }

  // ---- writing records ----

  private apply(record: WalletRecord | FunnelRecord): void {
    // A record with another status is stored for the history but moves nothing. For a successful
    // one all legs are checked before the first is written, so a leg that would go below zero
    // cannot leave the other half of a movement behind.
    if (record.status === 'Successful') {
      for (const leg of record.legs) {
        const next = this.balanceOf(leg.account) + leg.delta;
        if (next < 0 || !Number.isSafeInteger(next)) {
          // A plain error rather than a refusal for the user: the operations check balances
          // themselves with a readable message, and this is the last guard if one of them did not.
          throw new Error(`A record would take ${leg.account} below zero`);
        }
      }
      for (const leg of record.legs) this.setBalance(leg.account, leg.delta, record.createdAt);
    }
    if (record.kind === 'wallet') this.walletRecords.push(record);
    else this.funnelRecords.push(record);
  }

  /**
   * Adds delta to the balance, despite the name; it does not replace it. It checks no limits
   * itself and relies on apply having done so, which is why apply is its only caller.
   */
  private setBalance(account: Account, delta: Kobo, at: number): void {
    if (account === 'wallet') {
      this.wallet.balance += delta;
      this.wallet.updatedAt = at;
    } else if (account === 'pool') {
      this.pool.balance += delta;
      this.pool.updatedAt = at;
    } else {
      const funnel = this.funnels.find((f) => `funnel:${f.id}` === account);
      if (!funnel) throw new Error(`No account ${account}`);
      funnel.balance += delta;
      funnel.updatedAt = at;
    }
  }

  private walletRecord(
    fields: Partial<WalletRecord> &
      Pick<WalletRecord, 'type' | 'flow' | 'amount' | 'narration' | 'remark'>,
    at: number,
  ): WalletRecord {
    // Taken before the reference is built below, since reference reuses the number this call gives
    // out.
    const id = this.nextId('wtx');
    const prefix = fields.type === 'Transfer' ? 'TRF' : fields.flow === 'Inflow' ? 'CR' : 'DR';
    const charges = (fields.platformCharges ?? 0) + (fields.processorCharges ?? 0);
    // Charges always count against the wallet. Sending 750000 with a fee of 2688 gives a net of
    // 752688 and a leg of -752688; receiving 1000000 with a duty of 5000 gives a net and a leg of
    // 995000.
    const net = fields.flow === 'Inflow' ? fields.amount - charges : fields.amount + charges;
    const status = fields.status ?? 'Successful';
    // The order inside this object matters: defaults first, then the caller's fields, then the
    // computed values. Status, charges, net and legs therefore cannot be overridden by a caller
    // and cannot disagree with each other.
    return {
      kind: 'wallet',
      id,
      walletId: this.wallet.id,
      reference: this.reference(prefix, at),
      relatedTransactionId: null,
      relatedTo: null,
      platformCharges: 0,
      processorCharges: 0,
      desc: null,
      senderId: null,
      recipientId: null,
      sender: null,
      recipient: null,
      funnelId: null,
      isDeleted: false,
      createdAt: at,
      updatedAt: at,
      ...fields,
      status,
      totalCharges: charges,
      netAmount: net,
      legs: [{ account: 'wallet', delta: fields.flow === 'Inflow' ? net : -net }],
    };
  }

  private funnelRecord(
    fields: Pick<FunnelRecord, 'type' | 'amount' | 'remark' | 'funnelId'> & Partial<FunnelRecord>,
    legs: Leg[],
    at: number,
  ): FunnelRecord {
    // As in walletRecord, the id comes before the reference so that both carry one number. Here
    // the caller supplies the legs, and they are spread in last; it is up to the caller that they
    // match the amount.
    const id = this.nextId('ftx');
    return {
      kind: 'funnel',
      id,
      funnelPoolId: this.pool.id,
      reference: this.reference('FNL', at),
      relatedTransactionId: null,
      recipientId: null,
      recipient: null,
      desc: null,
      status: 'Successful',
      charges: 0,
      netAmount: fields.amount,
      isDeleted: false,
      createdAt: at,
      updatedAt: at,
      ...fields,
      legs,
    };
  }

  // ---- operations (each checks everything before it writes) ----

  /** Money from outside into the wallet. */
  receive(
    amount: Kobo,
    sender: Omit<
      Sender,
      'id' | 'walletId' | 'createdAt' | 'updatedAt' | 'isDeleted' | 'senderCode'
    >,
    at = this.now(),
  ): WalletRecord {
    // Runs before any id is taken, so a refused amount uses up no number.
    requirePositive(amount);
    // The sender gets its own id and a code with the same number, then the record takes the next
    // one. It is kept only inside its record, so two transfers from one account make two senders.
    const fullSender: Sender = {
      id: this.nextId('snd'),
      senderCode: `SND-${this.tag.toUpperCase()}${this.seq}`,
      walletId: this.wallet.id,
      isDeleted: false,
      createdAt: at,
      updatedAt: at,
      ...sender,
    };
    const record = this.walletRecord(
      {
        type: 'Deposit',
        flow: 'Inflow',
        amount,
        platformCharges: stampDuty(amount),
        narration: sender.narration || `Transfer from ${sender.senderName}`,
        remark: 'Inbound transfer',
        senderId: fullSender.id,
        sender: fullSender,
      },
      at,
    );
    this.apply(record);
    return record;
  }

  /** Money from outside into the pool, shared out to the funnels by their allocation. */
  depositToPool(amount: Kobo, remark: string, at = this.now()): FunnelRecord[] {
    // The whole amount enters the pool first and the shares are then taken out of it. Distributing
    // before the deposit would be refused by apply whenever the pool held too little.
    requirePositive(amount);
    const deposit = this.funnelRecord(
      { type: 'Deposit', amount, remark, funnelId: null, desc: remark },
      [{ account: 'pool', delta: amount }],
      at,
    );
    this.apply(deposit);
    const written = [deposit];
    for (const funnel of this.activeFunnels()) {
      // Rounds down, so the shares never add up to more than the deposit while allocations stay
      // within 10000. At 2550 basis points, 333 kobo give 84.915 and the funnel gets 84; the rest
      // stays in the pool.
      const share = Math.floor((amount * funnel.allocBasisPoints) / 10_000);
      // A tiny deposit can round to nothing: 3 kobo at 2550 basis points is 0.765, so no record is
      // written for that funnel.
      if (share <= 0) continue;
      const record = this.funnelRecord(
        {
          type: 'Distribution',
          amount: share,
          remark: `Allocation to ${funnel.name}`,
          funnelId: funnel.id,
          relatedTransactionId: deposit.id,
          desc: `${funnel.allocBasisPoints / 100}% of ${remark}`,
        },
        [
          { account: 'pool', delta: -share },
          { account: `funnel:${funnel.id}`, delta: share },
        ],
        at,
      );
      this.apply(record);
      written.push(record);
    }
    // The deposit comes first, followed by one distribution for each funnel that received
    // something. Locked funnels receive their share too, as a lock only concerns money going out.
    return written;
  }

  createFunnel(input: NewFunnel, at = this.now()): Funnel {
    // With 8000 basis points in use 2000 are free: a request for exactly 2000 passes, 2001 is
    // refused with "20% left".
    const free = 10_000 - this.allocatedBasisPoints();
    if (input.allocBasisPoints > free) {
      throw fail(
        400,
        `Total allocation cannot exceed 100%. You have ${free / 100}% left to allocate`,
      );
    }
    // Called only for its 404: the lookup result is not used, but an unknown or deleted recipient
    // stops the funnel before an id is taken.
    if (input.recipientId !== null) this.recipient(input.recipientId);
    // The funnel code is built while seq still holds this number; the rule then takes the next one
    // for its id and code. A funnel numbered 4 therefore has a rule numbered 5.
    const id = this.nextId('fnl');
    const funnel: Funnel = {
      id,
      funnelCode: `FN-${this.tag.toUpperCase()}${this.seq}`,
      funnelPoolId: this.pool.id,
      name: input.name,
      desc: input.desc,
      type: input.type,
      icon: input.icon,
      allocBasisPoints: input.allocBasisPoints,
      balance: 0,
      isLocked: input.type === 'Locked',
      isDeleted: false,
      createdAt: at,
      updatedAt: at,
      rule: {
        id: this.nextId('rule'),
        funnelRuleCode: `FR-${this.tag.toUpperCase()}${this.seq}`,
        funnelId: id,
        durationType: input.type === 'Locked' ? (input.durationType ?? 'AllowManualUnlock') : null,
        durationDate: input.durationDate,
        recipientId: input.recipientId,
        recipientAmount: input.recipientAmount,
        sendMessage: input.sendMessage,
        repeatable: input.repeatable,
        repeatInterval: input.repeatInterval,
        isDeleted: false,
        createdAt: at,
        updatedAt: at,
      },
    };
    this.funnels.push(funnel);
    return funnel;
  }

  /** Why money cannot leave this funnel now, or null when it can. */
  lockReason(funnel: Funnel, at = this.now()): string | null {
    // Goes by the stored flag, so a dated lock that has run out still gives a reason until settle
    // or toggleLock clears it. In that case the text asks for an unlock instead of naming a day.
    if (!funnel.isLocked) return null;
    const { durationType, durationDate } = funnel.rule;
    if (durationType !== 'AllowManualUnlock' && durationDate !== null && durationDate > at) {
      return `This funnel is locked until ${formatDay(durationDate)}`;
    }
    return 'This funnel is locked. Unlock it first';
  }

  toggleLock(id: string, at = this.now()): Funnel {
    const funnel = this.funnel(id);
    // Only unlocking is limited; locking an open funnel is always allowed. A manual lock opens at
    // any time, a dated one once its date has come.
    if (funnel.isLocked) {
      const { durationType, durationDate } = funnel.rule;
      if (durationType !== 'AllowManualUnlock' && durationDate !== null && durationDate > at) {
        throw fail(400, `This funnel is locked until ${formatDay(durationDate)}`);
      }
    }
    funnel.isLocked = !funnel.isLocked;
    funnel.updatedAt = at;
    return funnel;
  }

  withdrawFunnel(id: string, amount: Kobo, at = this.now()): Funnel {
    // The checks run from amount to funnel to lock to balance, so a locked funnel reports its lock
    // even when the amount is also too large. Withdrawing the full balance is allowed.
    requirePositive(amount);
    const funnel = this.funnel(id);
    const locked = this.lockReason(funnel, at);
    if (locked) throw fail(400, locked);
    if (amount > funnel.balance) throw fail(400, 'Insufficient funnel balance');
    this.moveToWallet(amount, `funnel:${funnel.id}`, funnel, at);
    return funnel;
  }

  withdrawPool(amount: Kobo, at = this.now()): Kobo {
    requirePositive(amount);
    // Compares with unallocated money only; what the funnels hold is not part of the pool balance.
    // The method returns what is left.
    if (amount > this.pool.balance) throw fail(400, 'Insufficient pool balance');
    this.moveToWallet(amount, 'pool', null, at);
    return this.pool.balance;
  }

  /**
   * Writes one record per history: an outflow with a leg on the source and an inflow with a leg on
   * the wallet. Neither carries both legs, so the amount is not counted twice. The inflow has no
   * charges, which keeps the two sides equal.
   */
  private moveToWallet(amount: Kobo, from: Account, funnel: Funnel | null, at: number): void {
    const source = funnel ? funnel.name : 'Funnel pool';
    const out = this.funnelRecord(
      {
        type: 'Withdrawal',
        amount,
        remark: `Withdrawal to wallet`,
        desc: `Withdrawal from ${source}`,
        funnelId: funnel?.id ?? null,
      },
      [{ account: from, delta: -amount }],
      at,
    );
    const inflow = this.walletRecord(
      {
        type: 'Deposit',
        flow: 'Inflow',
        amount,
        narration: `Withdrawal from ${source}`,
        remark: 'Funnel withdrawal',
        relatedTo: funnel ? 'funnel' : 'pool',
        relatedTransactionId: out.id,
        funnelId: funnel?.id ?? null,
      },
      at,
    );
    // The inflow can name the outflow when it is made, but the reverse link has to wait until the
    // inflow has its id.
    out.relatedTransactionId = inflow.id;
    this.apply(out);
    this.apply(inflow);
  }

  /**
   * Deletes a funnel. An unlocked funnel's money goes back to the pool; a locked funnel that
   * still holds money is refused.
   */
  deleteFunnel(id: string, at = this.now()): void {
    const funnel = this.funnel(id);
    // An empty funnel skips both the lock check and the refund, so it can be deleted while locked.
    // A funnel with money must be open.
    if (funnel.balance > 0) {
      const locked = this.lockReason(funnel, at);
      if (locked) throw fail(400, `${locked} and still holds money, so it cannot be deleted`);
      // The record and its legs are built before apply changes funnel.balance, so all three uses
      // see the full amount. Both legs sit in one record: the funnel goes to zero as the pool
      // gains the same sum.
      this.apply(
        this.funnelRecord(
          {
            type: 'Refund',
            amount: funnel.balance,
            remark: 'Funnel closed',
            desc: `Balance of ${funnel.name} returned to the pool`,
            funnelId: funnel.id,
          },
          [
            { account: `funnel:${funnel.id}`, delta: -funnel.balance },
            { account: 'pool', delta: funnel.balance },
          ],
          at,
        ),
      );
    }
    funnel.isDeleted = true;
    funnel.updatedAt = at;
  }

  /** A transfer funnel passing money on to its recipient. */
  funnelTransfer(id: string, amount: Kobo, at = this.now()): FunnelRecord {
    requirePositive(amount);
    const funnel = this.funnel(id);
    // A funnel without a recipient has null here, which matches no saved recipient and ends as the
    // same 404 as a deleted one.
    const recipient = this.recipient(funnel.rule.recipientId);
    if (amount > funnel.balance) throw fail(400, 'Insufficient funnel balance');
    // One leg only, because the money leaves the ledger. No fee is added, so the funnel falls by
    // exactly the amount.
    const record = this.funnelRecord(
      {
        type: 'Transfer',
        amount,
        remark: funnel.rule.sendMessage ?? `Transfer to ${recipient.name}`,
        desc: `Transfer to ${recipient.name}`,
        funnelId: funnel.id,
        recipientId: recipient.id,
        recipient,
      },
      [{ account: `funnel:${funnel.id}`, delta: -amount }],
      at,
    );
    this.apply(record);
    return record;
  }

  /** A bank transfer from the wallet; refused when the amount and its fee exceed the balance. */
  transfer(
    recipientId: string,
    amount: Kobo,
    desc: string,
    at = this.now(),
    status: TransactionStatus = 'Successful',
  ): WalletRecord {
    requirePositive(amount);
    const recipient = this.recipient(recipientId);
    const fee = transferFee(amount);
    // Sending 100000 kobo costs 1075, so the wallet needs 101075 and the message reads "₦10.75 fee
    // need ₦1010.75". Pending and failed transfers skip this check, since apply stores them
    // without moving money.
    if (status === 'Successful' && amount + fee > this.wallet.balance) {
      throw fail(
        400,
        `Insufficient balance: this transfer and its ₦${naira(fee)} fee need ₦${naira(amount + fee)}`,
      );
    }
    const record = this.walletRecord(
      {
        type: 'Transfer',
        flow: 'Outflow',
        amount,
        status,
        processorCharges: fee,
        narration: desc || `Transfer to ${recipient.name}`,
        desc: desc || null,
        remark: `Transfer to ${recipient.name}`,
        recipientId: recipient.id,
        recipient,
      },
      at,
    );
    this.apply(record);
    return record;
  }

  addRecipient(
    fields: { name: string; accountNumber: string; bankName: string; bankRoutingCode: string },
    at = this.now(),
  ): Recipient {
    // The same number at another bank is a different recipient, and the name plays no part. A
    // deleted recipient does not block a new one, which gets a fresh id.
    const duplicate = this.recipients.find(
      (r) =>
        !r.isDeleted &&
        r.accountNumber === fields.accountNumber &&
        r.bankRoutingCode === fields.bankRoutingCode,
    );
    if (duplicate) throw fail(409, 'This recipient is already saved');
    const recipient: Recipient = {
      id: this.nextId('rcp'),
      recipientCode: `RCP-${this.tag.toUpperCase()}${this.seq}`,
      walletId: this.wallet.id,
      isDeleted: false,
      createdAt: at,
      updatedAt: at,
      ...fields,
    };
    this.recipients.push(recipient);
    return recipient;
  }
}

export function requirePositive(amount: Kobo): void {
  // isSafeInteger also turns away fractions, NaN, infinities and values that are not numbers, so
  // every balance stays an exact integer. All of them get the same message.
  if (!Number.isSafeInteger(amount) || amount <= 0) {
    throw fail(400, 'The amount must be greater than zero');
  }
}

/** Kobo as naira text with two decimals ("1500.00"). */
export function naira(kobo: Kobo): string {
  // The sign is set aside because Math.floor rounds towards minus infinity: -1205 would otherwise
  // become -13 naira. This way it gives "-12.05", and 5 gives "0.05". There are no thousands
  // separators.
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Kobo as a JSON number of naira. */
export function nairaNumber(kobo: Kobo): number {
  // Meant for output: 150050 becomes 1500.5. Sums belong in kobo, since fractions of a naira are
  // not exact in floating point.
  return kobo / 100;
}

// ---- the seeded history ----

/**
 * `count` small inbound transfers into the wallet, one an hour up to `now` (the newest last), for
 * a long history list.
 */
export function addWalletTransfers(ledger: Ledger, count: number, now: number): void {
  // For a count of 3 the times are three, two and one hours before now. Amounts climb from ₦1,000
  // to ₦1,490 in steps of ₦10 and start again after fifty; none reaches the stamp duty limit.
  for (let i = 0; i < count; i++) {
    ledger.receive(
      100_000 + (i % 50) * 1_000,
      { ...SENDERS[i % SENDERS.length], senderCountry: 'NG' },
      now - (count - i) * 60 * 60 * 1000,
    );
  }
}

/**
 * The first entry must stay the salary payer: seedLedger uses it for the opening deposit and
 * leaves it out of its random picks. The blank narration makes receive fall back to "Transfer
 * from" and the sender's name.
 */
const SENDERS = [
  {
    senderName: 'Bluefin Technologies Ltd',
    senderBank: 'Zenith Bank',
    senderAccountNumber: '1012345678',
    narration: 'Salary',
  },
  {
    senderName: 'Kemi Adeyemi',
    senderBank: 'GTBank',
    senderAccountNumber: '0198765432',
    narration: '',
  },
  {
    senderName: 'Tolu Bakare',
    senderBank: 'Access Bank',
    senderAccountNumber: '0087654321',
    narration: 'Refund for tickets',
  },
  {
    senderName: 'Gbenga Martins',
    senderBank: 'UBA',
    senderAccountNumber: '2076543210',
    narration: 'Contribution',
  },
];

/**
 * seedLedger uses the first three by position, so the slice cannot be shorter, and each bank code
 * has to be in BANKS because the lookup result is used unchecked.
 */
export const SEEDED_RECIPIENTS = KNOWN_ACCOUNTS.slice(0, 3);

/** Fills a fresh ledger with about four months of history, the same for the same user id. */
export function seedLedger(ledger: Ledger, now: number): void {
  // Everything below draws from this one sequence, so adding, removing or reordering a draw
  // changes all the history after it for every user.
  const random = seededRandom(hashText(ledger.owner.id));
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  // Rounds to the nearest step but never below one step, so the result is always a positive amount
  // that requirePositive accepts: 1234567 with a step of 10000 gives 1230000, and 3000 gives
  // 10000.
  const roundTo = (kobo: Kobo, step: Kobo) => Math.max(step, Math.round(kobo / step) * step);
  const start = now - 120 * DAY;
  let at = start;

  const recipients = SEEDED_RECIPIENTS.map((a) =>
    ledger.addRecipient(
      {
        name: a.name,
        accountNumber: a.accountNumber,
        bankName: bankByCode(a.bankCode)!.name,
        bankRoutingCode: a.bankCode,
      },
      start,
    ),
  );

  // Supplies the defaults of a manually locked funnel. The five calls below allocate 2000, 2500,
  // 1500, 1000 and 1000 basis points, so a fifth of each deposit stays in the pool for
  // withdrawPool to use later.
  const funnel = (
    fields: Partial<NewFunnel> & Pick<NewFunnel, 'name' | 'icon' | 'allocBasisPoints'>,
  ) =>
    ledger.createFunnel(
      {
        desc: '',
        type: 'Locked',
        durationType: 'AllowManualUnlock',
        durationDate: null,
        recipientId: null,
        recipientAmount: null,
        sendMessage: null,
        repeatable: false,
        repeatInterval: null,
        ...fields,
      },
      start,
    );
  funnel({
    name: 'Emergency Fund',
    icon: '🛟',
    desc: 'Three months of expenses',
    allocBasisPoints: 2000,
  });
  funnel({
    name: 'Rent',
    icon: '🏠',
    desc: 'Next year’s rent',
    allocBasisPoints: 2500,
    durationType: 'FixedUntilDate',
    durationDate: now + 60 * DAY,
  });
  funnel({
    name: 'School Fees',
    icon: '🎓',
    desc: 'Paid to the school when the term starts',
    allocBasisPoints: 1500,
    durationType: 'FixedUntilDateThenTransfer',
    durationDate: now + 120 * DAY,
    recipientId: recipients[0].id,
    recipientAmount: 15_000_000,
  });
  const upkeep = funnel({
    name: 'Mum’s Upkeep',
    icon: '💝',
    desc: 'Sent home every month',
    allocBasisPoints: 1000,
    type: 'ExternalTransfer',
    durationType: null,
    recipientId: recipients[1].id,
    recipientAmount: 2_000_000,
    sendMessage: 'Monthly upkeep',
    repeatable: true,
    repeatInterval: 'Monthly',
  });
  const vacation = funnel({
    name: 'Vacation',
    icon: '✈️',
    desc: 'Zanzibar in December',
    allocBasisPoints: 1000,
  });
  // Funnels of type Locked start locked, and withdrawFunnel in the loop below would refuse and end
  // the seeding if this one stayed so.
  vacation.isLocked = false;

  // Comes before the loop because transfers are checked against the wallet balance. After ₦50 of
  // stamp duty the wallet starts at 34995000 kobo.
  ledger.receive(
    35_000_000,
    { ...SENDERS[0], senderCountry: 'NG', narration: 'Opening deposit' },
    at,
  );
  // About 110 days of activity, a step every one to three days.
  let step = 0;
  while (at < now - 2 * DAY) {
    at += Math.floor((1 + random() * 2) * DAY);
    step += 1;
    // Drawn on every step, even when the ninth-step or upkeep branch is taken and the value goes
    // unused.
    const roll = random();
    // Fixed steps come before the random roll, so funnels are filled regularly for any user id.
    // Step 126 divides by both 9 and 14, and the deposit wins.
    if (step % 9 === 0) {
      ledger.depositToPool(roundTo(8_000_000 + random() * 15_000_000, 500_000), 'Salary split', at);
    } else if (step % 14 === 0 && upkeep.balance >= 2_000_000) {
      // The branch is entered only when the funnel holds the full amount, as funnelTransfer would
      // throw otherwise. It gains a tenth of each deposit, so deposits of 20000000 kobo in total
      // pay for one transfer.
      ledger.funnelTransfer(upkeep.id, 2_000_000, at);
    } else if (roll < 0.36) {
      const sender = step % 11 === 0 ? SENDERS[0] : pick(SENDERS.slice(1));
      ledger.receive(
        roundTo(500_000 + random() * 6_000_000, 10_000),
        { ...sender, senderCountry: 'NG' },
        at,
      );
    } else if (roll < 0.76) {
      const amount = roundTo(200_000 + random() * 4_000_000, 5_000);
      const status: TransactionStatus = step % 13 === 0 ? 'Failed' : 'Successful';
      // The same sum transfer checks, tested first so that a short wallet skips the step instead
      // of throwing and stopping the seeding. It applies to failed transfers too, although they
      // move nothing.
      if (amount + transferFee(amount) <= ledger.wallet.balance) {
        ledger.transfer(
          pick(recipients).id,
          amount,
          pick(['', 'Groceries', 'Electricity', 'Data', 'Dinner']),
          at,
          status,
        );
      }
    } else if (roll < 0.86) {
      // Above this floor, 30% rounded to 10000 cannot exceed the balance: 210000 gives 63000,
      // rounded to 60000. A lower pool is topped up instead.
      if (ledger.pool.balance > 200_000) {
        ledger.withdrawPool(roundTo(ledger.pool.balance * 0.3, 10_000), at);
      } else {
        ledger.depositToPool(roundTo(3_000_000 + random() * 5_000_000, 500_000), 'Side gig', at);
      }
    } else if (vacation.balance > 100_000) {
      // The floor in the branch condition plays the same part here: 110000 gives 44000, rounded to
      // 40000, which the funnel can cover.
      ledger.withdrawFunnel(vacation.id, roundTo(vacation.balance * 0.4, 10_000), at);
    } else {
      ledger.depositToPool(roundTo(3_000_000 + random() * 5_000_000, 500_000), 'Freelance', at);
    }
  }
  // One transfer still with the processor, the most recent record.
  ledger.transfer(
    recipients[2].id,
    750_000,
    'School supplies',
    now - 2 * 60 * 60 * 1000,
    'Pending',
  );
}
