// Every user's ledger, made and seeded on the first call that needs it (so users that a test or a
// journey adds later get one too), and forgotten on every reset.
import type { SandboxContext } from './context';
import { addWalletTransfers, Ledger, seedLedger } from './ledger';
import type { SandboxUser } from './state';

export type LedgerMode = 'seeded' | 'empty';

export class LedgerBook {
  private readonly ledgers = new Map<string, Ledger>();
  /** Users whose next ledger starts empty instead of seeded. */
  private readonly modes = new Map<string, LedgerMode>();
  /** Users whose next ledger gets this many more inbound wallet transfers. */
  private readonly extraTransfers = new Map<string, number>();
  /** The last id number of each user's ledger before it was started again. */
  private readonly lastSeqs = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.ledgers.clear();
    this.modes.clear();
    this.extraTransfers.clear();
    this.lastSeqs.clear();
  }

  /** The user's ledger, seeded on first use, with expired dated locks ended. */
  of(user: Pick<SandboxUser, 'id' | 'firstName' | 'lastName'>): Ledger {
    let ledger = this.ledgers.get(user.id);
    if (!ledger) {
      ledger = new Ledger(
        { id: user.id, firstName: user.firstName, lastName: user.lastName },
        this.now,
        this.lastSeqs.get(user.id),
      );
      if ((this.modes.get(user.id) ?? 'seeded') === 'seeded') seedLedger(ledger, this.now());
      addWalletTransfers(ledger, this.extraTransfers.get(user.id) ?? 0, this.now());
      this.ledgers.set(user.id, ledger);
    }
    ledger.settle();
    return ledger;
  }

  /**
   * Starts the user's ledger again, seeded or empty, at the next call, with `walletTransfers`
   * more inbound wallet transfers.
   */
  restart(userId: string, mode: LedgerMode, walletTransfers = 0): void {
    // A back end never gives an id out twice: the new ledger numbers on from the old one.
    const old = this.ledgers.get(userId);
    if (old) this.lastSeqs.set(userId, old.lastSeq);
    this.ledgers.delete(userId);
    this.modes.set(userId, mode);
    this.extraTransfers.set(userId, walletTransfers);
  }

  has(userId: string): boolean {
    return this.ledgers.has(userId);
  }
}

const books = new WeakMap<SandboxContext, LedgerBook>();

/** The one ledger book of a sandbox, cleared whenever the sandbox resets. */
export function ledgerBook(ctx: SandboxContext): LedgerBook {
  let book = books.get(ctx);
  if (!book) {
    const made = new LedgerBook(() => ctx.now());
    books.set(ctx, made);
    ctx.onReset(() => made.clear());
    book = made;
  }
  return book;
}
