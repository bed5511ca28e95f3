/*
 * Drives the details page through a real TransactionHistoryBloc over a repository whose reads stay
 * pending until a test settles them, so each stage of a load can be checked in turn. A test builds
 * the repository and the bloc, may first give the bloc some state by an event or handOver, renders
 * the page, then resolves or rejects a read by its key inside act. The first tests open the page
 * by id alone; the nested group opens it with a row already in hand and covers the cases where
 * that row must not appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { TransactionStatus } from '@/core/models/transaction_type';
import type { WalletTransaction } from '@/core/models/wallet_transaction_model';

import { TransactionDetailsPage } from './transaction_details_page';
import { renderScreen } from '../../../../../test/render';
import { TransactionSource } from '../../data/models/transaction_source';
import type { TransactionRepository } from '../../domain/repositories/transaction_repository';
import { walletTransaction } from '../../testing/transaction_fixtures';
import { TransactionHistoryBloc } from '../bloc/transaction_history_bloc';
import { FetchWalletTransaction } from '../bloc/transaction_history_event';

// Jest's Babel plugin hoists this call above the imports, so the modules under test get these
// stubs when they import the router's navigation.
jest.mock('@/core/router/navigation', () => ({ pop: jest.fn(), push: jest.fn(), go: jest.fn() }));

/** Single reads that answer when the test says so. */
function deferredRepository() {
  // Settle functions by read key. A second read under the same key replaces the entry, so
  // `pending.get` reaches the latest read only.
  const pending = new Map<
    string,
    { resolve(t: WalletTransaction): void; reject(e: unknown): void }
  >();
  // Keys in the order of the reads, repeats included, which `pending` cannot show: a retry of 42
  // gives two entries here but one there.
  const calls: string[] = [];
  // A promise runs its executor at once, so the key is recorded and can be settled as soon as the
  // read is called.
  const read = (id: string) =>
    new Promise<WalletTransaction>((resolve, reject) => {
      calls.push(id);
      pending.set(id, { resolve, reject });
    });
  const repository: TransactionRepository = {
    getTransactions: jest.fn(),
    getTransactionById: read,
    // The prefix keeps the two kinds of read apart: a funnel read of 42 is recorded as
    // "funnel:42", a wallet read as "42".
    getFunnelTransactionById: (id) => read(`funnel:${id}`),
  };
  return { repository, calls, pending };
}

/**
 * The test creates the bloc and passes it in, so that it can be given state before the page mounts
 * and be inspected afterwards.
 */
function renderPage(
  bloc: TransactionHistoryBloc,
  transactionId: string,
  source: TransactionSource = TransactionSource.dashboard,
) {
  return renderScreen(<TransactionDetailsPage source={source} transactionId={transactionId} />, {
    wrappers: [
      (children) => (
        <BlocProvider type={TransactionHistoryBloc} value={bloc}>
          {children}
        </BlocProvider>
      ),
    ],
  });
}

describe('TransactionDetailsPage', () => {
  it('never shows another id’s record, even one that is loaded late or already held', async () => {
    const { repository, pending } = deferredRepository();
    const bloc = new TransactionHistoryBloc(repository);
    bloc.add(new FetchWalletTransaction('a'));
    await act(async () =>
      pending.get('a')!.resolve(walletTransaction({ id: 'a', desc: 'Record A' })),
    );
    // From here A's record is held and a second load of A is in flight, so B's page meets both a
    // finished record and a reply still to come.
    bloc.add(new FetchWalletTransaction('a'));

    renderPage(bloc, 'b');
    expect(screen.getByTestId('transaction-details-skeleton')).toBeTruthy();
    expect(screen.queryByText('Record A')).toBeNull();
    // The earlier load for A ends after B's page asked for B.
    await act(async () =>
      pending.get('a')!.resolve(walletTransaction({ id: 'a', desc: 'Record A' })),
    );
    // The bloc's detailId is "b" by now, so the reply for A is no outcome of this page's load and
    // the placeholder stays.
    expect(screen.getByTestId('transaction-details-skeleton')).toBeTruthy();
    await act(async () =>
      pending.get('b')!.resolve(walletTransaction({ id: 'b', desc: 'Record B' })),
    );
    expect(await screen.findByText('Record B')).toBeTruthy();
    expect(screen.queryByText('Record A')).toBeNull();
  });

  it('a reply whose record has another id shows "Transaction not found" without retry', async () => {
    const { repository, pending } = deferredRepository();
    const bloc = new TransactionHistoryBloc(repository);
    renderPage(bloc, 'b');
    // The read for "b" succeeds, but recordFor("b") also compares the record's own id, "other",
    // and returns undefined.
    await act(async () => pending.get('b')!.resolve(walletTransaction({ id: 'other' })));
    expect(screen.getByText('Transaction not found')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it('a failed load shows its own text and "Try Again" sends the same load', async () => {
    const { repository, pending, calls } = deferredRepository();
    const bloc = new TransactionHistoryBloc(repository);
    renderPage(bloc, '42', TransactionSource.funnel);
    await act(async () => pending.get('funnel:42')!.reject(new Error('down')));
    expect(screen.getByText('Unable to Load Transaction')).toBeTruthy();
    // This is the bloc's message, not the title above it: the two differ only in capitals, and a
    // string match is case-sensitive.
    expect(screen.getByText('Unable to load transaction')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    // The prefix on both entries shows that the retry went to the funnel read again, not to the
    // wallet one.
    expect(calls).toEqual(['funnel:42', 'funnel:42']);
  });

  it.each([
    [TransactionStatus.Pending, true],
    [TransactionStatus.Successful, false],
    [TransactionStatus.Failed, false],
  ])('a %s transaction shows the retry button: %s', async (status, retry) => {
    const { repository, pending } = deferredRepository();
    const bloc = new TransactionHistoryBloc(repository);
    renderPage(bloc, 'x');
    await act(async () =>
      pending.get('x')!.resolve(walletTransaction({ id: 'x', status, netAmount: 1234.5 })),
    );
    expect(screen.getByText(status.toUpperCase())).toBeTruthy();
    // The headline draws 1234.5 as two text nodes, the grouped whole part and a two-digit
    // fraction, so each is looked up by itself.
    expect(screen.getByText('1,234')).toBeTruthy();
    expect(screen.getByText('.50')).toBeTruthy();
    // This button belongs to the part drawn after the first frame. Finding it shows that part is
    // present, so the absence checks below prove something.
    expect(screen.getByText('Download Receipt')).toBeTruthy();
    expect(screen.queryByText('Retry Transaction') !== null).toBe(retry);
    // No charges: three red rows of minus zero.
    expect(screen.getAllByText('-₦0.00')).toHaveLength(3);
    expect(screen.queryByText('Sender Information')).toBeNull();
  });

  describe('opened from a row that was handed over', () => {
    const row = walletTransaction({
      id: 'x',
      desc: 'Rent share',
      status: TransactionStatus.Pending,
      netAmount: 1234.5,
    });

    // The row has to be handed over before the render, because the page asks for it once, when its
    // state is initialised.
    function openHandedOver() {
      const { repository, calls, pending } = deferredRepository();
      const bloc = new TransactionHistoryBloc(repository);
      bloc.handOver(row);
      renderPage(bloc, 'x');
      return { bloc, calls, pending };
    }

    it.each([
      ['the same record', row, 'PENDING'],
      [
        'a record changed since',
        row.copyWith({ status: TransactionStatus.Successful }),
        'SUCCESSFUL',
      ],
    ])('draws the row while its load runs, then %s', async (_case, loaded, pill) => {
      const { bloc, calls, pending } = openHandedOver();
      expect(screen.queryByTestId('transaction-details-skeleton')).toBeNull();
      expect(screen.getByText('Rent share')).toBeTruthy();
      expect(screen.getByText('PENDING')).toBeTruthy();
      expect(screen.getByText('Retry Transaction')).toBeTruthy();
      // The page's own load still runs, once, and the hand-over is used up.
      expect(calls).toEqual(['x']);
      expect(bloc.handedOver('x')).toBeUndefined();
      // In the second case the loaded record differs from the row in status alone, so the new pill
      // appears only if the memo comparison notices that difference.
      await act(async () => pending.get('x')!.resolve(loaded));
      expect(screen.getByText(pill)).toBeTruthy();
      expect(screen.getByText('Rent share')).toBeTruthy();
    });

    it('a failed load shows the error view, and "Try Again" the placeholder', async () => {
      const { calls, pending } = openHandedOver();
      await act(async () => pending.get('x')!.reject(new Error('down')));
      expect(screen.getByText('Unable to Load Transaction')).toBeTruthy();
      expect(screen.queryByText('Rent share')).toBeNull();
      // The failure has already dropped the handed-over row, so the second load of "x" has nothing
      // to draw but the placeholder.
      fireEvent.press(screen.getByText('Try Again'));
      expect(screen.getByTestId('transaction-details-skeleton')).toBeTruthy();
      expect(calls).toEqual(['x', 'x']);
    });

    // Here the page stays mounted and keeps the row in its state, so the check made at render has
    // to reject it: by id in the first case, by source alone in the second, where the id is still
    // "x".
    it.each([
      ['another record', 'y', TransactionSource.dashboard],
      ['a funnel transaction', 'x', TransactionSource.funnel],
    ])('is not drawn once the page is given %s', (_case, id, source) => {
      const { repository } = deferredRepository();
      const bloc = new TransactionHistoryBloc(repository);
      bloc.handOver(row);
      const view = renderPage(bloc, 'x');
      expect(screen.getByText('Rent share')).toBeTruthy();
      view.rerender(<TransactionDetailsPage source={source} transactionId={id} />);
      expect(screen.queryByText('Rent share')).toBeNull();
      expect(screen.getByTestId('transaction-details-skeleton')).toBeTruthy();
    });

    // Here the page mounts with the mismatch already in place, so the row must be refused when the
    // state is initialised.
    it.each([
      ['another id', 'y', TransactionSource.dashboard, false],
      ['the same id of a funnel transaction', 'x', TransactionSource.funnel, false],
      ['a session that has ended since', 'x', TransactionSource.dashboard, true],
    ])('is not drawn for %s', (_case, id, source, endSession) => {
      const { repository } = deferredRepository();
      const bloc = new TransactionHistoryBloc(repository);
      bloc.handOver(row);
      if (endSession) bloc.resetSession();
      renderPage(bloc, id, source);
      expect(screen.getByTestId('transaction-details-skeleton')).toBeTruthy();
      expect(screen.queryByText('Rent share')).toBeNull();
    });
  });
});
