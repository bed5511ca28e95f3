/*
 * Renders the home page on a real bloc with a fake repository, and checks what it draws and where
 * its buttons lead. renderHome builds the bloc, the transfer cubit and a signed-in session, then
 * waits for the loaded page, so a test starts from a home that shows its data. Navigation is
 * mocked, so a press is judged by its call to push. The window width is shared by the tests and
 * set back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { PaginatedResponse, PaginationMetadata } from '@/core/api/paginated_response';
import { BlocProvider, Cubit } from '@/core/bloc';
import { AuthAuthenticated, type AuthState } from '@/core/cubits/auth/auth_state';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import type { TransferRepository } from '@/core/cubits/transfer/transfer_repository';
import { push } from '@/core/router/navigation';
import { authUser } from '@/features/auth/testing/users';
import { walletTransaction } from '@/features/transactions/testing/transaction_fixtures';

import { DashboardPage } from './dashboard_page';
import { renderScreen } from '../../../../../test/render';
import { DashboardData, DashboardFunnel, Wallet } from '../../data/models/dashboard_data_model';
import type { DashboardRepository } from '../../domain/repositories/dashboard_repository';
import { DashboardBloc } from '../bloc/dashboard_bloc';
import { DashboardRequested } from '../bloc/dashboard_event';

// Jest lifts this call above the imports, so the page and this file both get the mocked push.
jest.mock('@/core/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

/** The session cubit as the home page uses it: a signed-in state and the last-active write. */
class SignedInCubit extends Cubit<AuthState> {
  readonly updateLastActive = jest.fn(async () => {});
}

/**
 * 45 entries at 20 a page make 3 pages, with page 2 next. Both lists share this block, however
 * many rows a test asks for.
 */
const metadata = new PaginationMetadata({
  total: 45,
  page: 1,
  limit: 20,
  totalPages: 3,
  nextPage: 2,
});

/**
 * The name and balance follow the index, so index 3 gives "Funnel 3" with 3000. The allocation is
 * 12.5 for each one, which lets a test count that label to learn how many tiles were drawn.
 */
function funnel(index: number, type = 'Locked'): DashboardFunnel {
  return new DashboardFunnel({
    id: `f${index}`,
    allocPercent: 12.5,
    balance: 1000 * index,
    name: `Funnel ${index}`,
    type,
    icon: '🛟',
  });
}

/**
 * Builds new objects on each call, with equal content for equal options; the reload test needs
 * this to answer with a copy and not with the same object. The default of 5 funnels is more than
 * the page shows.
 */
function homeData(
  options: { funnels?: number; transactions?: number; balance?: number } = {},
): DashboardData {
  return new DashboardData({
    wallet: new Wallet({
      address: '8053341668',
      name: 'Ada Okafor',
      tag: 'ada',
      balance: options.balance ?? 1234.5,
    }),
    funnels: new PaginatedResponse({
      data: Array.from({ length: options.funnels ?? 5 }, (_, i) => funnel(i + 1)),
      metadata,
    }),
    transactions: new PaginatedResponse({
      data: Array.from({ length: options.transactions ?? 3 }, (_, i) =>
        walletTransaction({ id: `t${i}`, desc: `Row ${i}` }),
      ),
      metadata,
    }),
  });
}

/**
 * onCommit runs each time React commits a change under the Profiler, which lets a test count
 * redraws. The repository, the spy and the bloc are returned so that a test can change the next
 * reply, check the transfer call or add events itself.
 */
async function renderHome(data: DashboardData, picture?: string, onCommit?: () => void) {
  const repository: DashboardRepository = {
    getDashboardData: jest.fn(async () => data),
    getDashboardStats: jest.fn(),
    getRecentActivities: jest.fn(),
  };
  const bloc = new DashboardBloc(repository);
  const transfer = new TransferCubit({ repository: () => ({}) as TransferRepository });
  // A spy without its own implementation still runs the real method, so the cubit behaves as usual
  // while its calls are recorded.
  const initialize = jest.spyOn(transfer, 'initializeTransfer');
  const auth = new SignedInCubit(new AuthAuthenticated(authUser({ picture: picture ?? null })));
  renderScreen(
    <Profiler id="home" onRender={() => onCommit?.()}>
      <DashboardPage />
    </Profiler>,
    {
      authCubit: auth as never,
      wrappers: [
        (children) => (
          <BlocProvider type={DashboardBloc} value={bloc}>
            <BlocProvider type={TransferCubit} value={transfer}>
              {children}
            </BlocProvider>
          </BlocProvider>
        ),
      ],
    },
  );
  // The page carries this test ID only when it draws its data, so waiting for it takes the test
  // past the skeleton and the first load.
  await screen.findByTestId('dashboard-page');
  return { repository, initialize, bloc };
}

function setWidth(width: number) {
  // The change is made inside act so that a mounted component listening to the window size has
  // redrawn before the next line of the test.
  act(() => Dimensions.set({ window: { width, height: 844, scale: 2, fontScale: 1 } }));
}

// Dimensions is global to the file's tests: without this reset, the tests after the 601 case would
// still draw at 601 wide.
afterEach(() => setWidth(390));

describe('DashboardPage', () => {
  // These are the two sides of the grid's border: funnelGridLayout gives 2 columns only above 600,
  // so 600 itself still gives 1.
  it.each([
    [600, 1],
    [601, 2],
  ])('at %i wide shows the first two funnels in %i column(s)', async (width, columns) => {
    setWidth(width);
    await renderHome(homeData({ funnels: 5 }));
    expect(screen.getByTestId(`funnel-grid-${columns}`)).toBeTruthy();
    expect(screen.getByText('Funnel 1')).toBeTruthy();
    expect(screen.getByText('Funnel 2')).toBeTruthy();
    // Five funnels go in and the page cuts them to two, so the third must be absent and the shared
    // allocation label must appear twice.
    expect(screen.queryByText('Funnel 3')).toBeNull();
    expect(screen.getAllByText('12.5% allocation')).toHaveLength(2);
  });

  it('"See All" hands the history page exactly the rows shown and their paging block', async () => {
    const data = homeData();
    await renderHome(data);
    fireEvent.press(screen.getByTestId('see-all-history'));
    expect(push).toHaveBeenCalledWith('/transactions', {
      extra: { transactions: data.transactions.data, pagination: metadata },
    });
    expect(screen.getByText("You're all caught up")).toBeTruthy();
  });

  it('"Send Money" starts a new transfer with the balance, then opens the amount', async () => {
    const { initialize } = await renderHome(homeData());
    fireEvent.press(screen.getByText('Send Money'));
    // 1234.5 is the wallet balance homeData uses when a test gives none.
    expect(initialize).toHaveBeenCalledWith(1234.5);
    expect(push).toHaveBeenLastCalledWith('/transfer/enter-amount');
  });

  it('an empty transaction page shows its card and no footer; the avatar falls back to the initial', async () => {
    await renderHome(homeData({ funnels: 0, transactions: 0 }));
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(screen.getByText('Your recent activity will appear here')).toBeTruthy();
    expect(screen.queryByText("You're all caught up")).toBeNull();
    expect(screen.getByText('No funnels yet')).toBeTruthy();
    // The letter comes from the signed-in user's first name, not from the wallet's name, which
    // happens to start with A too.
    expect(screen.getByTestId('dashboard-avatar-initial')).toHaveTextContent('A');
  });

  it('a picture that fails to load falls back to the initial', async () => {
    await renderHome(homeData(), 'http://127.0.0.1:9/ada.png');
    // The error event is fired by hand, so the result does not wait on a real download.
    fireEvent(screen.getByTestId('dashboard-avatar-picture'), 'error');
    expect(screen.getByTestId('dashboard-avatar-initial')).toHaveTextContent('A');
  });

  it('a reload answered with a copy of the same data redraws nothing; one with new data redraws', async () => {
    let commits = 0;
    const { repository, bloc } = await renderHome(homeData(), undefined, () => commits++);
    // Commits made up to the loaded page; a count above this one comes from the reloads below.
    const before = commits;
    // A second homeData() is another object with equal content. The page stays as it is only
    // because it compares views by content; a comparison by reference would redraw here.
    jest.mocked(repository.getDashboardData).mockResolvedValueOnce(homeData());
    await act(async () => bloc.add(new DashboardRequested({ forceRefresh: true })));
    expect(commits).toBe(before);
    fireEvent.press(screen.getByTestId('see-all-history'));
    expect(push).toHaveBeenLastCalledWith('/transactions', {
      extra: { transactions: homeData().transactions.data, pagination: metadata },
    });

    jest.mocked(repository.getDashboardData).mockResolvedValueOnce(homeData({ balance: 99.25 }));
    await act(async () => bloc.add(new DashboardRequested({ forceRefresh: true })));
    expect(commits).toBeGreaterThan(before);
    // 99.25 is split over two labels, 99 for the whole part and 25 for the kobo.
    expect(screen.getByTestId('wallet-balance-whole').props.accessibilityLabel).toBe('99');
    expect(screen.getByTestId('wallet-balance-kobo').props.accessibilityLabel).toBe('25');
  });

  it('the eye hides the balance behind six dots', async () => {
    await renderHome(homeData());
    expect(screen.getByTestId('wallet-balance-whole').props.accessibilityLabel).toBe('1,234');
    // The fraction is padded to two digits: 1234.5 reads as 50 kobo, not 5.
    expect(screen.getByTestId('wallet-balance-kobo').props.accessibilityLabel).toBe('50');
    fireEvent.press(screen.getByTestId('balance-toggle'));
    expect(screen.getByTestId('wallet-balance-hidden').children).toHaveLength(6);
  });

  it('the balance shows at once, and a switch cross-fades: the old form leaves only after the fade', async () => {
    await renderHome(homeData());
    expect(StyleSheet.flatten(screen.getByTestId('wallet-balance').props.style).opacity).toBe(1);
    expect(screen.queryByTestId('wallet-balance-hidden')).toBeNull();

    fireEvent.press(screen.getByTestId('balance-toggle'));
    // Right after the press both forms are mounted, the new one coming in while the old one fades
    // out.
    expect(screen.getByTestId('wallet-balance-hidden')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance')).toBeTruthy();
    // This waits in real time, 300 ms being enough for the fade to end, and act lets the removal
    // of the old form be applied before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    expect(screen.getByTestId('wallet-balance-hidden').children).toHaveLength(6);

    // Switched back in the middle of a fade, the form that was leaving stays.
    fireEvent.press(screen.getByTestId('balance-toggle'));
    // This press comes before the fade begun by the first has ended. The balance was hidden to
    // begin with, so two presses lead back to hidden, and the end of the interrupted fade must not
    // take the dots away.
    fireEvent.press(screen.getByTestId('balance-toggle'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    expect(screen.getByTestId('wallet-balance-hidden')).toBeTruthy();
  });
});
