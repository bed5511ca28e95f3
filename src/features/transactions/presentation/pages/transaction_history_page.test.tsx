/*
 * Renders the history page over a real bloc whose repository is a stub, with the navigation module
 * mocked. Events added to the bloc run through to the page's rows; the tests wait with `whenIdle`
 * or a `findBy` query before they look at the screen or at the bloc. Since the mocked `extraFor`
 * gives no hand-off, the page asks for its first page itself in every test, so rows seeded with
 * `LoadInitialTransactions` stand for rows the bloc already held. Each test closes the bloc it
 * made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { PaginationMetadata } from '@/core/api/paginated_response';
import { BlocProvider } from '@/core/bloc';
import { push } from '@/core/router/navigation';

import { TransactionHistoryPage } from './transaction_history_page';
import { renderScreen } from '../../../../../test/render';
import type { TransactionRepository } from '../../domain/repositories/transaction_repository';
import { walletTransaction } from '../../testing/transaction_fixtures';
import { TransactionHistoryBloc } from '../bloc/transaction_history_bloc';
import {
  FetchWalletTransaction,
  LoadInitialTransactions,
  LoadMoreTransactions,
} from '../bloc/transaction_history_event';

jest.mock('@/core/router/navigation', () => ({
  pop: jest.fn(),
  push: jest.fn(),
  go: jest.fn(),
  // With `undefined` here `isHandOff` is false, so mounting the page adds
  // `LoadFirstTransactionsPage`. A test that seeds rows must therefore reckon with this second
  // load.
  extraFor: () => undefined,
}));

function renderPage(bloc: TransactionHistoryBloc, onCommit?: () => void) {
  const page = onCommit ? (
    <Profiler id="history" onRender={onCommit}>
      <TransactionHistoryPage />
    </Profiler>
  ) : (
    <TransactionHistoryPage />
  );
  renderScreen(page, {
    wrappers: [
      (children) => (
        <BlocProvider type={TransactionHistoryBloc} value={bloc}>
          {children}
        </BlocProvider>
      ),
    ],
  });
}

/** A repository whose pages come from `getTransactions`; the tests load no single record. */
function listRepository(getTransactions: (...args: never[]) => unknown): TransactionRepository {
  return {
    getTransactions,
    getTransactionById: jest.fn(),
    getFunnelTransactionById: jest.fn(),
  } as unknown as TransactionRepository;
}

describe('TransactionHistoryPage', () => {
  it('hands a tapped row to the details page it opens, before opening it', async () => {
    const rows = [
      walletTransaction({ id: 'a', desc: 'First' }),
      walletTransaction({ id: 'b', desc: 'Second' }),
    ];
    // The page's own first read never settles, so no reply can replace the two seeded rows while
    // the test taps one.
    const bloc = new TransactionHistoryBloc(listRepository(() => new Promise(() => {})));
    bloc.add(
      new LoadInitialTransactions({
        transactions: rows,
        pagination: new PaginationMetadata({ total: 2, page: 1, limit: 20, totalPages: 1 }),
      }),
    );
    renderPage(bloc);
    const handedAtPush: unknown[] = [];
    // The bloc is asked at the moment `push` runs. Looking only after the press would pass even if
    // the row were handed over after the details page had opened.
    jest.mocked(push).mockImplementation(() => handedAtPush.push(bloc.handedOver('b')));
    fireEvent.press(await screen.findByTestId('transaction-card-b'));
    expect(push).toHaveBeenCalledWith('/transaction/b');
    expect(handedAtPush).toEqual([rows[1]]);
    expect(bloc.handedOver('a')).toBeUndefined();
    await bloc.close();
  });

  it('opened without home, reads the first page again over rows the bloc still holds', async () => {
    const fresh = walletTransaction({ id: 'new', desc: 'Sent just now' });
    const older = walletTransaction({ id: 'old', desc: 'Held from before' });
    const getTransactions = jest.fn(async () => ({
      data: [fresh, older],
      metadata: new PaginationMetadata({ total: 2, page: 1, limit: 20, totalPages: 1 }),
    }));
    const bloc = new TransactionHistoryBloc(listRepository(getTransactions));
    bloc.add(
      new LoadInitialTransactions({
        transactions: [older],
        pagination: new PaginationMetadata({ total: 1, page: 1, limit: 20, totalPages: 1 }),
      }),
    );
    renderPage(bloc);
    // Waiting inside `act` lets the reply's state change reach the rendered page before the
    // checks.
    await act(async () => await bloc.whenIdle());
    expect(getTransactions).toHaveBeenCalledWith(1, { perPage: 20 });
    expect(await screen.findByText('Sent just now')).toBeTruthy();
    await bloc.close();
  });

  it('draws a row again when its transaction is read anew under the same id', async () => {
    const pending = walletTransaction({ id: 'same', desc: 'Transfer pending' });
    const settled = walletTransaction({ id: 'same', desc: 'Transfer settled' });
    const onePage = new PaginationMetadata({ total: 1, page: 1, limit: 20, totalPages: 1 });
    const repository = {
      getTransactions: jest.fn(async () => ({ data: [settled], metadata: onePage })),
      getTransactionById: jest.fn(),
      getFunnelTransactionById: jest.fn(),
    } as unknown as TransactionRepository;
    const bloc = new TransactionHistoryBloc(repository);
    bloc.add(new LoadInitialTransactions({ transactions: [pending], pagination: onePage }));
    // The pending row must be in the state before the page mounts; otherwise the settled one could
    // be the first row drawn and nothing would be drawn anew.
    await bloc.whenIdle();
    renderPage(bloc);
    await act(async () => await bloc.whenIdle());
    // Both records have the key `same`, so the list keeps the cell mounted. `RowCell` compares
    // `item` by identity, and only the new object makes it draw the new text.
    expect(await screen.findByText('Transfer settled')).toBeTruthy();
    expect(screen.queryByText('Transfer pending')).toBeNull();
    await bloc.close();
  });

  it("is not drawn again by a row's details load, and is by the next page", async () => {
    const first = walletTransaction({ id: 'a', desc: 'First row' });
    const next = walletTransaction({ id: 'b', desc: 'Next page row' });
    const twoPages = new PaginationMetadata({
      total: 2,
      page: 1,
      limit: 1,
      totalPages: 2,
      nextPage: 2,
    });
    const pages = [
      { data: [first], metadata: twoPages },
      {
        data: [next],
        metadata: new PaginationMetadata({ total: 2, page: 2, limit: 1, totalPages: 2 }),
      },
    ];
    const repository = {
      getTransactions: jest.fn(async () => pages.shift()),
      getTransactionById: jest.fn(async () => first),
      getFunnelTransactionById: jest.fn(),
    } as unknown as TransactionRepository;
    const bloc = new TransactionHistoryBloc(repository);
    let commits = 0;
    renderPage(bloc, () => void commits++);
    await act(async () => await bloc.whenIdle());
    expect(await screen.findByText('First row')).toBeTruthy();

    // Taken once the first page is drawn, so the commits of mounting and loading do not count.
    const before = commits;
    await act(async () => {
      bloc.add(new FetchWalletTransaction('a'));
      await bloc.whenIdle();
    });
    // Shows that the details load did change the state; without this, an unchanged commit count
    // could just mean that nothing happened.
    expect(bloc.state.recordFor('a')).toBe(first);
    expect(commits).toBe(before);

    await act(async () => {
      bloc.add(new LoadMoreTransactions());
      await bloc.whenIdle();
    });
    expect(await screen.findByText('Next page row')).toBeTruthy();
    // The counterpart check: the counter does move when `transactions` changes, so the equality
    // above is not the result of a profiler that never fires.
    expect(commits).toBeGreaterThan(before);
    await bloc.close();
  });
});
