import { fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import { push } from '@/core/router/navigation';

import { FunnelGridWidget } from './funnel_grid_widget';
import { renderScreen } from '../../../../../test/render';
import { Funnel as PoolFunnel } from '../../data/models/funnel_model';
import { FakeFunnelRepository } from '../../testing/fake_funnel_repository';
import { funnelRule } from '../../testing/funnel_fixtures';
import { FunnelBloc } from '../bloc/funnel_bloc';
import { toAppFunnel } from '../pages/funnels_pool_page_logic';

// Jest hoists this call above the imports, so the grid widget picks up the mocked `push` too.
jest.mock('@/core/router/navigation', () => ({ push: jest.fn() }));

/**
 * A fixed instant, so the fixtures do not depend on the clock.
 */
const AT = new Date('2026-12-01T10:00:00Z');
const pool = (id: string, name: string) =>
  new PoolFunnel({
    id,
    allocPercent: 25,
    balance: 1500,
    name,
    type: 'Locked',
    icon: '🏠',
    isLocked: true,
    isDeleted: false,
    updatedAt: AT,
    createdAt: AT,
    funnelRule: funnelRule('AllowManualUnlock'),
  });

describe('FunnelGridWidget', () => {
  it.each([
    ['the funnel as the tab lists it, with its rule', true],
    ['nothing for a funnel the tab no longer lists', false],
  ])('a tapped tile hands over %s, then opens its page', (_case, listed) => {
    // The tile is drawn from this funnel in both cases; `listed` decides only whether the bloc
    // still holds it when the tap looks it up.
    const rent = pool('f-1', 'Rent');
    // The tab's bloc as it stands at the tap.
    const bloc = { state: { funnels: listed ? [rent] : [] } } as unknown as FunnelBloc;
    const cubit = new FunnelCubit(() => new FakeFunnelRepository());
    // The expectation sits inside the mock to prove the order: if the hand-over came after `push`,
    // the cubit would still be empty here and the listed case would fail.
    jest.mocked(push).mockImplementation(() => {
      expect(cubit.handedOver('f-1')?.funnelRule).toBe(listed ? rent.funnelRule : undefined);
    });
    renderScreen(<FunnelGridWidget funnels={[toAppFunnel(rent)]} />, {
      wrappers: [
        (children) => (
          <BlocProvider type={FunnelBloc} value={bloc}>
            <BlocProvider type={FunnelCubit} value={cubit}>
              {children}
            </BlocProvider>
          </BlocProvider>
        ),
      ],
    });
    fireEvent.press(screen.getByTestId('funnel-tile-f-1'));
    // Also proves that the mock ran, and with it the expectation inside it.
    expect(push).toHaveBeenCalledWith('/funnels/activity/f-1');
    expect(cubit.handedOver('f-1')?.name).toBe(listed ? 'Rent' : undefined);
  });
});
