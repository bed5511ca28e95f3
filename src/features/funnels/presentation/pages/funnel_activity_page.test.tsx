/*
 * Mounts one funnel's page over a real `FunnelCubit` and a fake repository, and checks what is
 * drawn and which repository calls are made. A call stays pending until the test answers it by
 * method name, so a test can look at the screen between request and reply and choose the order of
 * replies. `open` mounts the page and settles its two first reads; most tests of locking,
 * withdrawing and redrawing start from there, while the failure and hand-over tests mount the page
 * themselves. Navigation is mocked, so a tap is checked by the path it asks for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api_exception';
import { BlocProvider } from '@/core/bloc';
import { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import type { Funnel } from '@/core/models/funnel';
import { go, push } from '@/core/router/navigation';
import { FRESH_STEP_MS } from '@/core/widgets/fresh_step_guard';
import { clearSnackBars } from '@/core/widgets/snack_bar_host';

import { FunnelActivityPage } from './funnel_activity_page';
import { renderScreen } from '../../../../../test/render';
import { FakeFunnelRepository } from '../../testing/fake_funnel_repository';
import {
  funnel,
  funnelRule,
  funnelTransaction,
  recipient,
  transactionPage,
} from '../../testing/funnel_fixtures';
import { FunnelSummaryCard } from '../widgets/funnel_summary_card';

// The summary card, counted: it is drawn whenever the page is.
jest.mock('../widgets/funnel_summary_card', () => {
  const actual = jest.requireActual('../widgets/funnel_summary_card');
  // The real card still renders inside the mock, so its text can be checked too; the other exports
  // of the module stay as they are.
  return { ...actual, FunnelSummaryCard: jest.fn(actual.FunnelSummaryCard) };
});

jest.mock('@/core/router/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => false),
}));

let repository: FakeFunnelRepository;
let cubit: FunnelCubit;

beforeEach(() => {
  repository = new FakeFunnelRepository();
  // The cubit gets a function that reads `repository` when it is called, not the object itself.
  cubit = new FunnelCubit(() => repository);
  jest.mocked(push).mockClear();
});
afterEach(async () => {
  // Snack bars are cleared through a module function, not through the cubit, so a new cubit per
  // test would not remove one left by a failed unlock.
  act(() => clearSnackBars());
  await cubit.close();
});

const manual = funnelRule('AllowManualUnlock');

/** The page of `funnelId` over the test's cubit. */
function renderPage(funnelId: string) {
  return renderScreen(<FunnelActivityPage funnelId={funnelId} />, {
    wrappers: [
      (children) => (
        <BlocProvider type={FunnelCubit} value={cubit}>
          {children}
        </BlocProvider>
      ),
    ],
  });
}

/**
 * Opens the page with no hand-over, so the placeholder shows and both reads start at once, the
 * funnel before its history. The exact list of calls also proves that nothing is read twice. The
 * funnel is answered first, which replaces the placeholder; the history then fills in below it.
 */
async function open(shown: Funnel, history = transactionPage([], { page: 1, totalPages: 1 })) {
  renderPage(shown.id);
  expect(screen.getByTestId('funnel-activity-loading')).toBeTruthy();
  expect(repository.calls).toEqual([
    `getFunnelById(${shown.id}, false)`,
    `getTransactionsByFunnelId(${shown.id}, false)`,
  ]);
  await act(() => repository.answer('getFunnelById', shown));
  await act(() => repository.answer('getTransactionsByFunnelId', history));
}

/** Lets a sheet that has just opened take taps. */
async function sheetSettled() {
  // Waits in real time, 20 ms past the guard's span, inside `act` so that updates made meanwhile
  // are applied before the next press.
  await act(() => new Promise((resolve) => setTimeout(resolve, FRESH_STEP_MS + 20)));
}

describe('FunnelActivityPage', () => {
  // The month in `new Date(2027, 2, 5)` counts from zero, so 2 is March. The history reply
  // deliberately carries a row of another funnel, which the page itself has to filter out by
  // `funnelId`.
  it('shows the summary, a dated rule with its recipient, and this funnel’s history only', async () => {
    await open(
      funnel({
        balance: 1234.5,
        allocPercent: 12.5,
        isLocked: true,
        funnelRule: funnelRule('FixedUntilDateThenTransfer', {
          durationDate: new Date(2027, 2, 5),
          recipient: recipient('chidi eze', '0123456789'),
        }),
      }),
      transactionPage(
        [
          funnelTransaction('t1', { funnelId: 'f1', type: 'Transfer', amount: 250 }),
          funnelTransaction('t2', { funnelId: 'other', desc: 'Not this one' }),
          funnelTransaction('t3', { funnelId: 'f1', type: 'Withdrawal', amount: 100 }),
        ],
        { page: 1, totalPages: 1 },
      ),
    );
    expect(screen.getByText('Activity')).toBeTruthy();
    expect(screen.getByText('12.5% allocation')).toBeTruthy();
    expect(screen.getByText('Locked')).toBeTruthy();
    // 1234.5 is drawn in two pieces: the grouped whole part "1,234" and the fraction filled up to
    // two digits, ".50".
    expect(screen.getByTestId('funnel-balance-whole')).toHaveTextContent('1,234');
    expect(screen.getByTestId('funnel-balance-kobo')).toHaveTextContent('.50');
    expect(screen.getByText('March 05, 2027')).toBeTruthy();
    expect(screen.getByText('Recipient Account')).toBeTruthy();
    // The avatar letter is upper case although the recipient's name is given in lower case. The
    // ten-digit account number keeps its first and last three digits: 0123456789 becomes
    // 012****789.
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.getByText('012****789 · GTBank')).toBeTruthy();
    // A locked dated funnel: the withdrawal is shown as locked, with the date it opens.
    expect(screen.getByText('Locked until March 05, 2027')).toBeTruthy();
    expect(screen.queryByTestId('funnel-withdraw')).toBeNull();
    // The sign follows the type: a transfer of 250 counts as money into the funnel, a withdrawal
    // of 100 as money out.
    expect(screen.getByText('+₦250.00')).toBeTruthy();
    expect(screen.getByText('-₦100.00')).toBeTruthy();
    expect(screen.queryByText('Not this one')).toBeNull();
    fireEvent.press(screen.getByText('Transfer'));
    expect(push).toHaveBeenCalledWith('/transaction/t1?source=funnel');
  });

  // Leaves both reads pending. The cubit holds no funnel with this id, so how `getFunnelById` ends
  // decides alone which view appears.
  function openMissing() {
    renderPage('nope');
  }

  it('a funnel the back end does not know (404) shows "Funnel not found" and a way back', async () => {
    openMissing();
    await act(() =>
      repository.answer('getFunnelById', new ApiException('Funnel not found', { status: 404 })),
    );
    expect(screen.getByText('Funnel not found')).toBeTruthy();
    // A retry is offered only where another try could help; after a 404 the back button is the way
    // out.
    expect(screen.queryByText('Try Again')).toBeNull();
    fireEvent.press(screen.getByTestId('modern-back-button'));
    expect(go).toHaveBeenCalledWith('/funnels');
  });

  // An `ApiException` shows its own message, with or without a status. Any other error shows a
  // fixed text, so "boom" does not reach the screen.
  it.each<[string, unknown, string]>([
    [
      'a server error',
      new ApiException('Server error. Please try again later.', { status: 500 }),
      'Server error. Please try again later.',
    ],
    ['no connection', new ApiException('No internet connection'), 'No internet connection'],
    ['an unreadable reply', new ApiException('Failed to load funnel'), 'Failed to load funnel'],
    ['any other failure', new Error('boom'), 'Failed to fetch funnel'],
  ])('%s shows the error view, whose retry loads the funnel', async (_case, failure, text) => {
    openMissing();
    await act(() => repository.answer('getFunnelById', failure));
    expect(screen.queryByText('Funnel not found')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('modern-back-button')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    // The retry sets the read back to running before it loads, so the placeholder replaces the
    // error view. Calls are filtered because the same load also asks for the history again.
    expect(screen.getByTestId('funnel-activity-loading')).toBeTruthy();
    expect(repository.calls.filter((c) => c.startsWith('getFunnelById'))).toEqual([
      'getFunnelById(nope, false)',
      'getFunnelById(nope, false)',
    ]);
    await act(() => repository.answer('getFunnelById', funnel({ id: 'nope', name: 'Found' })));
    expect(screen.getByTestId('funnel-summary')).toBeTruthy();
    // The name can appear more than once, as the top bar's subtitle and in the summary, so a
    // single-match query would throw.
    expect(screen.getAllByText('Found').length).toBeGreaterThan(0);
  });

  it('an unlock that fails says "Unlock failed"', async () => {
    await open(funnel({ funnelRule: manual, isLocked: true }));
    // Unlocking has no confirmation sheet: the press sends the request directly. The plain `Error`
    // leads to the fallback text, not to "offline".
    fireEvent.press(screen.getByText('Unlock Funnel'));
    await act(() => repository.answer('toggleFunnel', new Error('offline')));
    expect(screen.getByText('Unlock failed')).toBeTruthy();
  });

  it('locks after confirmation and closes the sheet', async () => {
    await open(funnel({ funnelRule: manual }));
    fireEvent.press(screen.getByText('Lock Funnel'));
    await sheetSettled();
    expect(screen.getByText('Lock this funnel?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, Lock Funnel'));
    // A second press before the reply must not send a second request; the count below stays at
    // one.
    fireEvent.press(screen.getByTestId('lock-confirm'));
    expect(repository.calls.filter((c) => c.startsWith('toggleFunnel'))).toHaveLength(1);
    await act(() =>
      repository.answer('toggleFunnel', funnel({ funnelRule: manual, isLocked: true })),
    );
    // A successful lock is followed by a fresh read of the funnel, which is answered here with the
    // locked funnel as well.
    await act(() =>
      repository.answer('getFunnelById', funnel({ funnelRule: manual, isLocked: true })),
    );
    expect(screen.queryByText('Lock this funnel?')).toBeNull();
    expect(screen.getByText('Unlock Funnel')).toBeTruthy();
  });

  // Opens the sheet, waits until it takes taps, and submits. The repository call is left pending
  // so that each test decides how the withdrawal ends.
  async function withdraw(amount: string) {
    fireEvent.press(screen.getByTestId('funnel-withdraw'));
    await sheetSettled();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
    fireEvent.press(screen.getByTestId('withdraw-submit'));
  }

  it('the withdraw sheet stays open through an overlapping reload and shows its own failure', async () => {
    await open(funnel());
    await withdraw('500');
    expect(repository.calls.at(-1)).toBe('withdrawFunnelToWallet(f1, 500)');
    // A reload of the funnel (a pull-to-refresh) overlaps the withdrawal.
    act(() => void cubit.fetchFunnelById('f1'));
    // The reload succeeds while the withdrawal is still pending. The sheet must not take that
    // success for its own and close.
    await act(() => repository.answer('getFunnelById', funnel()));
    expect(screen.getByTestId('withdraw-modal')).toBeTruthy();
    await act(() =>
      repository.answer('withdrawFunnelToWallet', new ApiException('Funnel is locked')),
    );
    // The failure belongs to the withdrawal, so the sheet stays open and shows the message itself,
    // leaving the user able to correct the amount.
    expect(screen.getByTestId('withdraw-modal')).toBeTruthy();
    expect(screen.getByTestId('withdraw-error')).toHaveTextContent('Funnel is locked');
  });

  it('a withdrawal that goes through closes the sheet and reloads the funnel', async () => {
    await open(funnel());
    await withdraw('500');
    await act(() => repository.answer('withdrawFunnelToWallet', funnel({ balance: 4500 })));
    // The sheet closes on the withdrawal's own reply; the reload that follows is still unanswered
    // here. That reload passes true where the page's own reads pass false.
    expect(screen.queryByTestId('withdraw-modal')).toBeNull();
    expect(repository.calls.at(-1)).toBe('getFunnelById(f1, true)');
  });

  it('draws the page again for a new funnel or history, not for the loading flags', async () => {
    await open(funnel({ balance: 1000 }));
    const summaryDraws = () => jest.mocked(FunnelSummaryCard).mock.calls.length;
    // Opening the page has already drawn the card, so draws are counted from this baseline.
    const before = summaryDraws();
    act(() => void cubit.fetchFunnelById('f1'));
    act(() => void cubit.fetchTransactionsForFunnel('f1'));
    // Proves that both flags really changed; without this the unchanged count below would prove
    // nothing.
    expect(cubit.state).toMatchObject({ isLoading: true, isTransactionsLoading: true });
    expect(summaryDraws()).toBe(before);
    await act(() => repository.answer('getFunnelById', funnel({ balance: 2500 })));
    // The reply replaces the list of funnels and also ends the loading flag, yet costs one draw
    // only.
    expect(summaryDraws()).toBe(before + 1);
    expect(screen.getByTestId('funnel-summary')).toHaveTextContent(/2,500/);
    await act(() =>
      repository.answer(
        'getTransactionsByFunnelId',
        transactionPage([funnelTransaction('t9', { funnelId: 'f1' })], {
          page: 1,
          totalPages: 1,
        }),
      ),
    );
    expect(screen.getByTestId('funnel-transaction-t9')).toBeTruthy();
  });

  describe('opened from a funnel that was handed over', () => {
    // Locked with a manual rule and a balance of 800, so name, balance and button text can each be
    // told apart from the later read.
    const handed = funnel({ name: 'Holiday', balance: 800, funnelRule: manual, isLocked: true });

    // The hand-over must come before the render, because the page asks the cubit for it once, when
    // its state is first set up. `id` opens the page of a different funnel; `endSession` resets
    // the cubit in between.
    function openHandedOver({ id = handed.id, endSession = false } = {}) {
      cubit.handOver(handed);
      if (endSession) cubit.resetSession();
      return renderPage(id);
    }

    it('draws it while the page reads the funnel, then the funnel as read', async () => {
      openHandedOver();
      expect(screen.queryByTestId('funnel-activity-loading')).toBeNull();
      expect(screen.getByTestId('funnel-summary')).toHaveTextContent(/Holiday/);
      expect(screen.getByTestId('funnel-summary')).toHaveTextContent(/800/);
      expect(screen.getByText('Unlock Funnel')).toBeTruthy();
      // The page still reads the funnel and its history, once each; the hand-over is used up.
      expect(repository.calls).toEqual([
        `getFunnelById(${handed.id}, false)`,
        `getTransactionsByFunnelId(${handed.id}, false)`,
      ]);
      // The page goes on drawing from the copy in its own state, so the cubit need not keep one
      // for a later visit.
      expect(cubit.handedOver(handed.id)).toBeUndefined();
      // Balance and lock both differ from the handed-over copy, so the checks below fail if the
      // old copy is still drawn.
      await act(() =>
        repository.answer('getFunnelById', handed.copyWith({ balance: 950, isLocked: false })),
      );
      expect(screen.getByTestId('funnel-summary')).toHaveTextContent(/950/);
      expect(screen.getByText('Lock Funnel')).toBeTruthy();
    });

    it.each<[string, unknown, string]>([
      [
        'a funnel the back end does not know',
        new ApiException('Gone', { status: 404 }),
        'Funnel not found',
      ],
      ['a failed read', new Error('boom'), 'Failed to fetch funnel'],
    ])('%s shows what it shows without a hand-over', async (_case, failure, text) => {
      openHandedOver();
      await act(() => repository.answer('getFunnelById', failure));
      expect(screen.getByText(text)).toBeTruthy();
      // A failed read drops the handed-over copy too; otherwise its old figures would hide the
      // failure.
      expect(screen.queryByTestId('funnel-summary')).toBeNull();
    });

    it('is not drawn once the page is given another funnel', () => {
      const view = openHandedOver();
      // A rerender keeps the mounted page's state, handed-over funnel included. The page therefore
      // has to compare that funnel's id with the id it is now given.
      view.rerender(<FunnelActivityPage funnelId="f2" />);
      expect(screen.queryByText('Holiday')).toBeNull();
    });

    // In both cases the page starts with nothing to draw, so it shows the placeholder as if there
    // had been no hand-over.
    it.each([
      ['another funnel', { id: 'f2' }],
      ['a session that has ended since', { endSession: true }],
    ])('is not drawn for %s', (_case, options) => {
      openHandedOver(options);
      expect(screen.getByTestId('funnel-activity-loading')).toBeTruthy();
      expect(screen.queryByText('Holiday')).toBeNull();
    });
  });
});
