/*
 * Drives the funnels pool page through a real bloc over a fake repository, so each test decides
 * when and how a pending call ends by naming the method and giving its answer or error. A test
 * builds its own repository and bloc with the setup function, which also renders the page;
 * mounting sends the first dashboard request, and that request must be answered before any pool
 * content can be checked. The dashboard builders produce raw JSON and pass it through the model's
 * parser, so parsing and number formatting are exercised too. Answers are given inside an awaited
 * act so that the state changes and redraws they cause are finished before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BlocProvider } from '@/core/bloc';
import { AppColors } from '@/core/constants/app_colors';
import type { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import { FunnelState } from '@/core/cubits/funnel/funnel_state';
import { Funnel } from '@/core/models/funnel';

import { FunnelsPoolPage } from './funnels_pool_page';
import * as poolPageLogic from './funnels_pool_page_logic';
import { renderScreen } from '../../../../../test/render';
import { FunnelsDashboard } from '../../data/models/funnels_dashboard_model';
import type { FunnelRepository } from '../../domain/repositories/funnel_repository';
import { FakeFunnelRepository } from '../../testing/fake_funnel_repository';
import { FunnelBloc } from '../bloc/funnel_bloc';
import { FunnelCreateRequested } from '../bloc/funnel_event';

const at = '2026-12-01T10:00:00.000Z';
/**
 * Both funnels carry the type "Locked", so the "Active" or "Unlocked" chip can differ only through
 * isLocked. The share is a string, as is the balance, and may hold a fraction.
 */
const poolFunnel = (id: string, name: string, allocPercent: string, isLocked: boolean) => ({
  id,
  allocPercent,
  balance: '1500.00',
  name,
  type: 'Locked',
  icon: '🏠',
  isLocked,
  isDeleted: false,
  updatedAt: at,
  createdAt: at,
});
/**
 * The overrides are spread last, so a test can replace any default, such as the type, or add a key
 * the default lacks, such as funnelId.
 */
const poolTransaction = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  charges: 0,
  amount: 5000,
  netAmount: 5000,
  reference: `R-${id}`,
  remark: '',
  desc: 'Salary share',
  type: 'Deposit',
  status: 'Successful',
  isDeleted: false,
  updatedAt: at,
  createdAt: at,
  ...fields,
});
/**
 * The pool's own totalAllocated stays "0" whatever funnels are passed in, so the remaining
 * percentage a test reads must come from the funnels' shares. The pool balance is the same in
 * every dashboard built here; a different figure on screen has another source.
 */
const dashboard = (funnels: unknown[], transactions = [poolTransaction('t-1')]) =>
  FunnelsDashboard.fromJson({
    funnelPool: {
      id: 'pool-1',
      funnelPoolCode: 'FP1',
      userId: 'u-1',
      poolBalance: '1234567.891',
      totalAllocated: '0',
      poolAllocation: '0',
      poolFunnels: funnels.length,
      isDeleted: false,
      updatedAt: at,
      createdAt: at,
      Funnels: funnels,
    },
    transactions: {
      data: transactions,
      metadata: {
        total: transactions.length,
        page: 1,
        limit: 20,
        totalPages: 1,
        nextPage: null,
        previousPage: null,
      },
    },
  });

function setUp() {
  const repository = new FakeFunnelRepository();
  const bloc = new FunnelBloc(repository);
  // This cubit's repository is an empty object, so a test that made the cubit call it would find
  // no methods there.
  const funnelCubit = new FunnelCubit(() => ({}) as FunnelRepository, FunnelState.initial());
  const authCubit = { updateLastActive: jest.fn(async () => {}) } as unknown as AuthCubit;
  const wrap = (children: ReactNode) => (
    <BlocProvider type={FunnelBloc} value={bloc}>
      <BlocProvider type={FunnelCubit} value={funnelCubit}>
        {children}
      </BlocProvider>
    </BlocProvider>
  );
  const view = renderScreen(<FunnelsPoolPage />, { authCubit, wrappers: [wrap] });
  return { repository, bloc, view };
}

const rent = poolFunnel('f-1', 'Rent', '25', true);
const trip = poolFunnel('f-2', 'Trip', '37.4', false);

describe('FunnelsPoolPage', () => {
  // The sheets' just-opened guard settles on a timer of its own.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 400))));

  it('shows the placeholder while it loads, then the pool', async () => {
    const { repository } = setUp();
    expect(repository.calls).toEqual(['fetchDashboardData(false)']);
    expect(screen.getByTestId('funnels-loading-skeleton')).toBeTruthy();
    expect(screen.getByText('Your Funnels')).toBeTruthy();

    await act(() => repository.answer('fetchDashboardData', dashboard([rent, trip])));

    expect(screen.queryByTestId('funnels-loading-skeleton')).toBeNull();
    // The balance 1234567.891 is split into the grouped whole part and two decimals; the third
    // decimal is not shown.
    expect(screen.getByTestId('pool-balance-whole').props.children).toBe('1,234,567');
    expect(screen.getByTestId('pool-balance-kobo').props.children).toEqual(['.', '89']);
    // The shares 25 and 37.4 leave 37.6, which shows as 38%, while Trip's own 37.4 shows as 37%
    // further down.
    expect(screen.getByTestId('pool-remaining').props.children).toBe('38%');
    expect(screen.getByTestId('pool-funnel-count').props.children).toBe('2');
    expect(screen.getByText('Salary share')).toBeTruthy();
    expect(screen.getByText('+₦5,000')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Unlocked')).toBeTruthy();
    expect(screen.getByText('37%')).toBeTruthy();
  });

  it('a later visit draws the placeholder at once, never the pool of the visit before', async () => {
    const { repository, view } = setUp();
    await act(() => repository.answer('fetchDashboardData', dashboard([rent, trip])));
    expect(screen.getByText('Trip')).toBeTruthy();

    // The page mounts anew on each visit, with the bloc still holding the pool of the last one.
    const buildsFunnels = jest.spyOn(poolPageLogic, 'toAppFunnel');
    // Rendering nothing unmounts the page, so the next render mounts it afresh and takes a new
    // mount state from the same bloc.
    view.rerender(<></>);
    view.rerender(<FunnelsPoolPage />);
    expect(screen.getByTestId('funnels-loading-skeleton')).toBeTruthy();
    // The skeleton check alone would also pass if old content had been built and then replaced by
    // the mount request's loading state. Zero conversions of funnels shows that the first render
    // skipped the content altogether.
    expect(buildsFunnels).not.toHaveBeenCalled();
    expect(repository.calls).toEqual(['fetchDashboardData(false)', 'fetchDashboardData(false)']);

    await act(() => repository.answer('fetchDashboardData', dashboard([rent])));
    expect(screen.queryByTestId('funnels-loading-skeleton')).toBeNull();
    expect(screen.getByText('Rent')).toBeTruthy();
    expect(screen.queryByText('Trip')).toBeNull();
    expect(buildsFunnels).toHaveBeenCalled();
    buildsFunnels.mockRestore();
  });

  it('draws the pool movement avatar and the blue "Unlocked" chip', async () => {
    const { repository } = setUp();
    const inFunnel = poolTransaction('t-2', {
      desc: 'To Rent',
      type: 'Withdrawal',
      funnelId: 'f-1',
    });
    await act(() =>
      repository.answer(
        'fetchDashboardData',
        dashboard([rent, trip], [poolTransaction('t-1'), inFunnel]),
      ),
    );
    // A movement of the pool itself shows the track image; one of a funnel shows nothing inside.
    expect(screen.getByTestId('pool-track-image-t-1').props.source).toBe(
      require('../../../../../assets/images/track.png'),
    );
    // The row itself must be present, or the missing image checked next would prove nothing.
    expect(screen.getByTestId('pool-transaction-t-2')).toBeTruthy();
    expect(screen.queryByTestId('pool-track-image-t-2')).toBeNull();
    expect(screen.getByText('Unlocked')).toHaveStyle({ color: AppColors.blue });
    expect(screen.getByText('Active')).toHaveStyle({ color: AppColors.green });
  });

  it('keeps a hidden balance through a creation and announces the new funnel', async () => {
    const { repository, bloc } = setUp();
    await act(() => repository.answer('fetchDashboardData', dashboard([rent])));
    fireEvent.press(screen.getByTestId('pool-balance-eye'));
    expect(screen.getByText('• • • • • •')).toBeTruthy();

    const built = Funnel.create({ id: '1', name: 'Rainy Day', type: 'locked', icon: '💰' });
    // The event goes straight to the bloc and no create sheet is open, so the page's listener has
    // no sheet to close and only announces the funnel.
    act(() => bloc.add(new FunnelCreateRequested(built)));
    // The reply repeats the sent fields under a new id, f-3, which the reloaded dashboard then
    // uses as well.
    await act(() =>
      repository.answer('createFunnel', Funnel.create({ ...built.fields(), id: 'f-3' })),
    );

    // The announcement is drawn only alongside the pool content, so finding it before the reload
    // is answered shows that the content stayed on screen.
    expect(screen.getByText('Funnel Created!')).toBeTruthy();
    expect(
      screen.getByText('Your Rainy Day funnel is now active and ready to receive funds.'),
    ).toBeTruthy();
    await act(() =>
      repository.answer(
        'fetchDashboardData',
        dashboard([rent, poolFunnel('f-3', 'Rainy Day', '10', true)]),
      ),
    );
    // The bullets are checked after the reload because a balance widget that lost its hidden
    // setting would show the figure again here.
    expect(screen.getByText('• • • • • •')).toBeTruthy();
    expect(screen.getByText('Rainy Day')).toBeTruthy();
    fireEvent.press(screen.getByTestId('success-overlay'));
    expect(screen.queryByText('Funnel Created!')).toBeNull();
  });

  it('shows the error view for a failed load; its retry loads past the cache', async () => {
    const { repository } = setUp();
    await act(() => repository.answer('fetchDashboardData', new Error('offline')));
    expect(screen.getByText('Oops! Something went wrong. Please try again later.')).toBeTruthy();
    // The header lies outside the part that switches between skeleton, error and content, so it
    // stays during a failure.
    expect(screen.getByText('Your Funnels')).toBeTruthy();

    fireEvent.press(screen.getByText('Try Again'));
    expect(repository.calls.at(-1)).toBe('fetchDashboardData(true)');
    expect(screen.getByTestId('funnels-loading-skeleton')).toBeTruthy();
    await act(() => repository.answer('fetchDashboardData', dashboard([])));
    expect(screen.getByText('No funnels yet')).toBeTruthy();
    // With no funnels nothing is allocated, so the whole 100% remains.
    expect(screen.getByTestId('pool-remaining').props.children).toBe('100%');
  });

  it('keeps the withdraw sheet open with the failure, then closes it on success', async () => {
    const { repository } = setUp();
    await act(() => repository.answer('fetchDashboardData', dashboard([rent])));
    fireEvent.press(screen.getByTestId('pool-withdraw'));
    // The sheet's just-opened guard has to run out before the field and button are used.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '100');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    const refused = new Error('offline');
    await act(() => repository.answer('withdrawtowallet', refused));
    expect(screen.getByTestId('withdraw-error').props.children).toBe(
      'Withdrawal failed. Please try again.',
    );
    expect(screen.getByTestId('withdraw-modal')).toBeTruthy();

    // The amount is not typed again, so the failed attempt must have left 100 in the field.
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await act(() =>
      repository.answer('withdrawtowallet', { status: 200, data: { poolBalance: 900 } }),
    );
    expect(screen.queryByTestId('withdraw-modal')).toBeNull();
    expect(screen.getByText('Withdrawal Successful!')).toBeTruthy();
    expect(screen.getByText('₦100 has been added to your wallet balance.')).toBeTruthy();
    // No second dashboard is answered in this test, so 900 comes from the withdrawal's reply,
    // while the ₦100 in the message is the amount that was asked for.
    expect(screen.getByTestId('pool-balance-whole').props.children).toBe('900');
  });
});
