// Every user's ledger, made and seeded on the first call that needs it (so users that a test or a
// journey adds later get one too), and forgotten on every reset.
import type { SandboxContext } from './context';
import { Ledger, seedLedger } from './ledger';
import type { SandboxUser } from './state';

export type LedgerMode = 'seeded' | 'empty';

export class LedgerBook {
  private readonly ledgers = new Map<string, Ledger>();
  /** Users whose next ledger starts empty instead of seeded. */
  private readonly modes = new Map<string, LedgerMode>();

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.ledgers.clear();
    this.modes.clear();
  }

  /** The user's ledger, seeded on first use, with expired dated locks ended. */
  of(user: Pick<SandboxUser, 'id' | 'firstName' | 'lastName'>): Ledger {
    let ledger = this.ledgers.get(user.id);
    if (!ledger) {
      ledger = new Ledger(
        { id: user.id, firstName: user.firstName, lastName: user.lastName },
        this.now,
      );
      if ((this.modes.get(user.id) ?? 'seeded') === 'seeded') seedLedger(ledger, this.now());
      this.ledgers.set(user.id, ledger);
    }
    ledger.settle();
    return ledger;
  }

  /** Starts the user's ledger again, seeded or empty, at the next call. */
  restart(userId: string, mode: LedgerMode): void {
    this.ledgers.delete(userId);
    this.modes.set(userId, mode);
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
