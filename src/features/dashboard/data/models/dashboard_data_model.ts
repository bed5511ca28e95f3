/*
 * Turns the JSON of the home reply into typed records. Each fromJson first checks its input
 * against a schema and then copies the chosen fields into the record, so a schema may demand more
 * keys than the record keeps. DashboardData checks only the outer shape and passes each part on to
 * its own reader, with the funnels and transactions going through PaginatedResponse item by item.
 */
import { PaginatedResponse } from '@/core/api/paginated_response';
import { valueClass } from '@/core/bloc/value';
import { isoDateText } from '@/core/json/iso_date_time';
import { jsonMap, numberOrDecimalText, readJson, v } from '@/core/json/readers';
import { WalletTransaction } from '@/core/models/wallet_transaction_model';

export interface WalletFields {
  /** The wallet's account number. */
  readonly address: string;
  /** The account name. */
  readonly name: string;
  readonly tag: string;
  /** In naira. */
  readonly balance: number;
}

/**
 * Seven of these keys, such as routingNumber and status, are checked and then dropped. A wrong
 * type in one of them still fails the whole read, although no field of Wallet uses it.
 */
const walletSchema = v.object({
  id: v.string(),
  userId: v.string(),
  address: v.string(),
  name: v.string(),
  tag: v.string(),
  routingNumber: v.string(),
  status: v.string(),
  balance: numberOrDecimalText,
  isDeleted: v.boolean(),
  createdAt: isoDateText,
  updatedAt: isoDateText,
});

/** The user's wallet as the home reply carries it. A plain record; all eleven keys required. */
export class Wallet extends valueClass<WalletFields>()(['address', 'name', 'tag', 'balance'], {
  identity: true,
}) {
  /**
   * The last argument names the record for the reader, as it does in the other two classes here.
   */
  static fromJson(json: unknown): Wallet {
    const read = readJson(walletSchema, json, 'The wallet');
    return new Wallet({
      address: read.address,
      name: read.name,
      tag: read.tag,
      balance: read.balance,
    });
  }
}

export interface DashboardFunnelFields {
  readonly id: string;
  /**
   * May arrive as a number or as decimal text, like the balance; it is a number by the time it is
   * stored.
   */
  readonly allocPercent: number;
  readonly balance: number;
  readonly name: string;
  /** The text as received, e.g. "Locked". */
  readonly type: string;
  readonly icon: string;
}

/**
 * isLocked, funnelCode, funnelPoolId and desc are required but not carried over. To use one, add
 * it to the fields interface, to the key list given to valueClass and to fromJson.
 */
const dashboardFunnelSchema = v.object({
  id: v.string(),
  funnelCode: v.string(),
  funnelPoolId: v.string(),
  name: v.string(),
  desc: v.string(),
  type: v.string(),
  icon: v.string(),
  allocPercent: numberOrDecimalText,
  balance: numberOrDecimalText,
  isLocked: v.boolean(),
  isDeleted: v.boolean(),
  createdAt: isoDateText,
  updatedAt: isoDateText,
});

/** A funnel summary on the home page. A plain record; all thirteen keys required. */
export class DashboardFunnel extends valueClass<DashboardFunnelFields>()(
  ['id', 'allocPercent', 'balance', 'name', 'type', 'icon'],
  { identity: true },
) {
  static fromJson(json: unknown): DashboardFunnel {
    const read = readJson(dashboardFunnelSchema, json, 'The home funnel');
    return new DashboardFunnel({
      id: read.id,
      allocPercent: read.allocPercent,
      balance: read.balance,
      name: read.name,
      type: read.type,
      icon: read.icon,
    });
  }
}

export interface DashboardDataFields {
  readonly wallet: Wallet;
  readonly funnels: PaginatedResponse<DashboardFunnel>;
  readonly transactions: PaginatedResponse<WalletTransaction>;
}

/**
 * Asks only that the three parts are JSON maps, so { wallet: 'x' } already fails here. What is
 * inside each map is left to the reader of that part.
 */
const dashboardSchema = v.object({ wallet: jsonMap, funnels: jsonMap, transactions: jsonMap });

/** The home reply: the wallet, the first funnels and the recent wallet transactions. */
export class DashboardData extends valueClass<DashboardDataFields>()(
  ['wallet', 'funnels', 'transactions'],
  { identity: true },
) {
  /**
   * Nothing is caught here: an error thrown while a part is read leaves this method too, and no
   * half-filled DashboardData is returned.
   */
  static fromJson(json: unknown): DashboardData {
    const read = readJson(dashboardSchema, json, 'The home data');
    return new DashboardData({
      wallet: Wallet.fromJson(read.wallet),
      funnels: PaginatedResponse.fromJson(read.funnels, (item) => DashboardFunnel.fromJson(item)),
      transactions: PaginatedResponse.fromJson(read.transactions, (item) =>
        WalletTransaction.fromJson(item),
      ),
    });
  }
}
