/*
 * Drives the delete flow from the menu to the dialog through a real FunnelBloc over a fake
 * repository. A request stays pending until the test calls answer, so the "Deleting..." stage can
 * be checked before success or failure is delivered. The outcome is read from the text on screen,
 * the repository's recorded calls and the mock that stands for the home reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { HomeReloadProvider } from '@/core/cubits/home/home_reload';
import { closeAllDialogs } from '@/core/widgets/app_dialog';
import { clearSnackBars } from '@/core/widgets/snack_bar_host';

import { FunnelActionMenu } from './funnel_action_menu';
import { renderScreen } from '../../../../../test/render';
import { FakeFunnelRepository } from '../../testing/fake_funnel_repository';
import { FunnelBloc } from '../bloc/funnel_bloc';
import { FunnelWithdrawRequested } from '../bloc/funnel_event';

let repository: FakeFunnelRepository;
let bloc: FunnelBloc;
let reloadHome: jest.Mock;

// New objects for each test, so recorded calls and bloc state do not carry over.
beforeEach(() => {
  repository = new FakeFunnelRepository();
  bloc = new FunnelBloc(repository);
  reloadHome = jest.fn();
});
// Dialogs and snack bars are opened by plain function calls, not rendered by the menu itself, so
// they are cleared explicitly, inside act because this can update mounted components.
afterEach(async () => {
  act(() => {
    closeAllDialogs();
    clearSnackBars();
  });
  await bloc.close();
});

/**
 * Leaves the confirmation open with nothing requested yet; the tests continue from there.
 */
function openConfirmation() {
  renderScreen(<FunnelActionMenu funnelId="f1" />, {
    wrappers: [
      (children) => (
        <BlocProvider type={FunnelBloc} value={bloc}>
          {children}
        </BlocProvider>
      ),
      (children) => <HomeReloadProvider reload={reloadHome}>{children}</HomeReloadProvider>,
    ],
  });
  fireEvent.press(screen.getByTestId('funnel-action-menu-f1'));
  fireEvent.press(screen.getByText('Delete'));
  expect(screen.getByText('Delete Funnel')).toBeTruthy();
  expect(screen.getByText('This action cannot be undone. Are you sure?')).toBeTruthy();
}

describe('FunnelActionMenu', () => {
  it('a tap outside the confirmation does not close it; Cancel closes it without a request', () => {
    openConfirmation();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Delete Funnel')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Delete Funnel')).toBeNull();
    expect(repository.calls).toEqual([]);
  });

  it('deletes, shows "Deleting..." without actions, then closes and reloads the home data', async () => {
    openConfirmation();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(screen.getByText('Deleting...')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    // Checked before the answer, so it shows that one press sent exactly one request.
    expect(repository.calls).toEqual(['deleteFunnel(f1)']);
    await act(() => repository.answer('deleteFunnel', undefined));
    expect(screen.queryByText('Delete Funnel')).toBeNull();
    expect(reloadHome).toHaveBeenCalledWith({ forceRefresh: true });
  });

  it('a failed delete shows its text and brings the actions back', async () => {
    openConfirmation();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    // The error's own text, "offline", is not what the user sees: the dialog shows the general
    // message checked below.
    await act(() => repository.answer('deleteFunnel', new Error('offline')));
    expect(screen.getByTestId('delete-error')).toHaveTextContent('Failed to delete funnel');
    expect(screen.getByText('Delete Funnel')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(reloadHome).not.toHaveBeenCalled();
  });

  it('another operation’s failure, while the delete runs, is not taken for the delete’s', async () => {
    openConfirmation();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    // A pool withdrawal without a loaded pool fails at once.
    act(() => bloc.add(new FunnelWithdrawRequested(100)));
    // Confirms that the shared status really did turn to failure while the delete was pending;
    // without this the next check would prove nothing.
    expect(bloc.state.status).toBe('failure');
    expect(screen.getByText('Deleting...')).toBeTruthy();
    await act(() => repository.answer('deleteFunnel', undefined));
    expect(screen.queryByText('Delete Funnel')).toBeNull();
  });
});
