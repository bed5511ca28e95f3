/*
 * Checks how the pool's transaction list pages, over a real `FunnelBloc` and a fake repository
 * whose calls wait for an answer. `open` mounts the page, which asks for page 1 at once; a test
 * answers that call, and `scrollToEnd` then asks for the next page. The bloc joins the pages into
 * one list that carries the last page's metadata, and `nextPageOf` works out from it what to
 * request next. The recorded calls show that one request runs at a time and that a failed one can
 * be repeated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { go, push } from '@/core/router/navigation';

import { FunnelPoolTransactionsPage, nextPageOf } from './funnel_pool_transactions_page';
import { renderScreen } from '../../../../../test/render';
import { FakeFunnelRepository } from '../../testing/fake_funnel_repository';
import {
  funnelTransaction,
  transactionPage,
  transactionsNumbered,
} from '../../testing/funnel_fixtures';
import { FunnelBloc } from '../bloc/funnel_bloc';

jest.mock('@/core/router/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => false),
}));
// The hook is replaced by one that does nothing, since these tests provide a `FunnelBloc` and no
// other bloc.
jest.mock('@/core/cubits/auth/use_last_active_on_pause', () => ({
  useLastActiveOnPause: () => {},
}));

let repository: FakeFunnelRepository;
let bloc: FunnelBloc;

beforeEach(() => {
  repository = new FakeFunnelRepository();
  bloc = new FunnelBloc(repository);
  jest.mocked(push).mockClear();
  jest.mocked(go).mockClear();
});
// The result of `close` is returned, so Jest waits for it if it is a promise.
afterEach(() => bloc.close());

function open() {
  renderScreen(<FunnelPoolTransactionsPage />, {
    wrappers: [
      (children) => (
        <BlocProvider type={FunnelBloc} value={bloc}>
          {children}
        </BlocProvider>
      ),
    ],
  });
}

/**
 * Filters the record afresh at each use. The text holds both arguments, so a test can tell a retry
 * (true) from an ordinary request (false) as well as the page number.
 */
const pageCalls = () => repository.calls.filter((c) => c.startsWith('fetchFunnelPoolTransactions'));

/** A scroll to the end of the list. */
function scrollToEnd() {
  // The numbers put the view exactly at the end: offset 1700 plus visible height 300 equals the
  // content height of 2000, so no distance is left.
  fireEvent.scroll(screen.getByTestId('pool-transactions-list'), {
    nativeEvent: {
      contentOffset: { y: 1700, x: 0 },
      contentSize: { height: 2000, width: 390 },
      layoutMeasurement: { height: 300, width: 390 },
    },
  });
}

describe('nextPageOf', () => {
  // The next page is counted from `page`, not taken from `nextPage`: page 2 of 3 gives 3 even when
  // `nextPage` is "x", and page 3 of 3 gives null. Without a list there is no next page. The `as
  // never` lets the wrongly typed value past the compiler.
  it.each<[string, ReturnType<typeof transactionPage> | undefined, number | null]>([
    ['no list', undefined, null],
    ['page 1 of 3', transactionPage([], { page: 1, totalPages: 3 }), 2],
    ['page 3 of 3', transactionPage([], { page: 3, totalPages: 3 }), null],
    // The end is where "page" reaches "totalPages", whatever "nextPage" says.
    [
      '"nextPage" null before the last page',
      transactionPage([], { page: 1, totalPages: 3, nextPage: null }),
      2,
    ],
    [
      '"nextPage" naming a page after the last',
      transactionPage([], { page: 3, totalPages: 3, nextPage: 4 }),
      null,
    ],
    [
      '"nextPage" not a number',
      transactionPage([], { page: 2, totalPages: 3, nextPage: 'x' as never }),
      3,
    ],
  ])('%s', (_case, list, expected) => expect(nextPageOf(list)).toBe(expected));
});

describe('FunnelPoolTransactionsPage', () => {
  it('shows the placeholder, then the first page with a progress row when more pages exist', async () => {
    open();
    expect(pageCalls()).toEqual(['fetchFunnelPoolTransactions(false, 1)']);
    expect(screen.getByTestId('funnel-transactions-loading')).toBeTruthy();
    await act(() =>
      repository.answer(
        'fetchFunnelPoolTransactions',
        transactionPage(
          [
            funnelTransaction('a', { type: 'Withdrawal' }),
            funnelTransaction('b', { desc: 'Salary' }),
          ],
          { page: 1, totalPages: 2 },
        ),
      ),
    );
    expect(screen.getByText('Pool Activity')).toBeTruthy();
    expect(screen.getByText('Withdrawal')).toBeTruthy();
    // Both rows have the same amount; the sign alone sets the withdrawal apart from the other row.
    expect(screen.getByText('-₦1,500')).toBeTruthy();
    expect(screen.getByText('+₦1,500')).toBeTruthy();
    // Page 1 of 2 leaves a page to load, so the progress row is drawn below the two rows.
    expect(screen.getByTestId('pool-transactions-more')).toBeTruthy();
    fireEvent.press(screen.getByText('Salary'));
    expect(push).toHaveBeenCalledWith('/transaction/b?source=funnel');
  });

  it('asks for the next page once while it is outstanding, shows each row once, and stops at the end', async () => {
    open();
    await act(() =>
      repository.answer(
        'fetchFunnelPoolTransactions',
        transactionPage(transactionsNumbered('t', 1, 20), { page: 1, totalPages: 2 }),
      ),
    );
    // Three scrolls come before any reply, and only the first may send a request; the others find
    // page 2 outstanding.
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    expect(pageCalls()).toEqual([
      'fetchFunnelPoolTransactions(false, 1)',
      'fetchFunnelPoolTransactions(false, 2)',
    ]);
    // Page 2 repeats the last row of page 1 (a row added at the top moved it down).
    await act(() =>
      repository.answer(
        'fetchFunnelPoolTransactions',
        transactionPage(transactionsNumbered('t', 20, 39), { page: 2, totalPages: 2 }),
      ),
    );
    // Rows 1 to 20 and 20 to 39 make 40 in all; row 20 is in both pages and is kept once, which
    // leaves 39.
    expect(bloc.state.allFNPTransactions!.data).toHaveLength(39);
    expect(screen.queryByTestId('pool-transactions-more')).toBeNull();
    // The joined list now says page 2 of 2, so there is no next page and the count of requests
    // stays at two.
    scrollToEnd();
    expect(pageCalls()).toHaveLength(2);
  });

  it('a failed later page lets a later scroll ask again', async () => {
    open();
    await act(() =>
      repository.answer(
        'fetchFunnelPoolTransactions',
        transactionPage(transactionsNumbered('t', 1, 20), { page: 1, totalPages: 3 }),
      ),
    );
    scrollToEnd();
    await act(() => repository.answer('fetchFunnelPoolTransactions', new Error('offline')));
    // The held list stays on screen.
    expect(screen.getByText('Move 1')).toBeTruthy();
    // The failure must end the outstanding request, or this scroll would be ignored. The held list
    // still says page 1 of 3, so page 2 is asked for again and not skipped.
    scrollToEnd();
    expect(pageCalls().slice(1)).toEqual([
      'fetchFunnelPoolTransactions(false, 2)',
      'fetchFunnelPoolTransactions(false, 2)',
    ]);
  });

  it('two failed pages in a row still let a later scroll ask again', async () => {
    open();
    await act(() =>
      repository.answer(
        'fetchFunnelPoolTransactions',
        transactionPage(transactionsNumbered('t', 1, 20), { page: 1, totalPages: 3 }),
      ),
    );
    scrollToEnd();
    await act(() => repository.answer('fetchFunnelPoolTransactions', new Error('offline')));
    scrollToEnd();
    // The second failure leaves a state with the same fields as the first.
    await act(() => repository.answer('fetchFunnelPoolTransactions', new Error('offline')));
    // This works because states compare by identity: the second failure is delivered although its
    // fields equal the first. Were equal states dropped, the page would not learn that the request
    // had ended.
    scrollToEnd();
    expect(pageCalls().slice(1)).toEqual([
      'fetchFunnelPoolTransactions(false, 2)',
      'fetchFunnelPoolTransactions(false, 2)',
      'fetchFunnelPoolTransactions(false, 2)',
    ]);
    // After the failures, page 2 still joins the list normally. It is page 2 of 3, so the progress
    // row stays.
    await act(() =>
      repository.answer(
        'fetchFunnelPoolTransactions',
        transactionPage(transactionsNumbered('t', 21, 40), { page: 2, totalPages: 3 }),
      ),
    );
    expect(screen.getByTestId('pool-transactions-more')).toBeTruthy();
  });

  it('a reply whose "nextPage" is null before the last page still pages on', async () => {
    open();
    await act(() =>
      repository.answer(
        'fetchFunnelPoolTransactions',
        transactionPage(transactionsNumbered('t', 1, 20), {
          page: 1,
          totalPages: 2,
          nextPage: null,
        }),
      ),
    );
    // Trusting the null would end the list here with page 2 unread.
    expect(screen.getByTestId('pool-transactions-more')).toBeTruthy();
    scrollToEnd();
    expect(pageCalls().at(-1)).toBe('fetchFunnelPoolTransactions(false, 2)');
  });

  it('a failure before any list shows the error view; its retry refreshes page 1', async () => {
    open();
    // With no list held, a failure takes the whole view, unlike a failed later page, which leaves
    // the rows on screen.
    await act(() => repository.answer('fetchFunnelPoolTransactions', new Error('offline')));
    expect(screen.getByText('Unable to load transaction history')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(pageCalls().at(-1)).toBe('fetchFunnelPoolTransactions(true, 1)');
  });

  it('an empty first page says so; the back action goes to the funnels tab', async () => {
    open();
    // An empty page 1 of 1 is a successful reply, so it gets its own text and neither the
    // placeholder nor the error view.
    await act(() =>
      repository.answer(
        'fetchFunnelPoolTransactions',
        transactionPage([], { page: 1, totalPages: 1 }),
      ),
    );
    expect(screen.getByText('No transactions found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modern-back-button'));
    expect(go).toHaveBeenCalledWith('/funnels');
  });
});
