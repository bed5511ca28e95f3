/*
 * Checks that one user's data is emptied when the session ends, and that holders given for a whole
 * run outlive the tree that first read them. A bare cubit of auth states is provided under the
 * `AuthCubit` type, so a test ends a session by pushing a state. Holders are recorded in `made` as
 * they are created, and the text under `notes` shows what the current one holds.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BlocProvider, Cubit, SessionCubit, useBloc, useBlocState } from '@/core/bloc';
import { authUser } from '@/features/auth/testing/users';

import { AuthCubit } from './auth/auth_cubit';
import { AuthAuthenticated, AuthError, AuthLoggedOut, type AuthState } from './auth/auth_state';
import { AppHolders, AppHoldersProvider, SessionBlocProvider } from './session_reset';

class Session extends Cubit<AuthState> {
  push(state: AuthState) {
    this.emit(state);
  }
}

class Notes extends SessionCubit<readonly string[]> {
  constructor() {
    super(() => []);
  }
  add(note: string) {
    this.emit([...this.state, note]);
  }
}

const signedIn = (id: string) =>
  new AuthAuthenticated(authUser({ id, email: `${id}@example.com` }));

let made: Notes[];
function Shown() {
  const notes = useBloc(Notes);
  return <Text testID="notes">{useBlocState(notes).join(',')}</Text>;
}

/**
 * With `holders` null the provider owns its holder and closes it on unmount; with an `AppHolders`
 * the holder belongs to the run.
 */
function renderUnder(session: Session, holders: AppHolders | null = null) {
  return render(
    <BlocProvider type={AuthCubit} value={session as unknown as AuthCubit}>
      <AppHoldersProvider holders={holders}>
        <SessionBlocProvider
          type={Notes}
          create={() => {
            const notes = new Notes();
            made.push(notes);
            return notes;
          }}
        >
          <Shown />
        </SessionBlocProvider>
      </AppHoldersProvider>
    </BlocProvider>,
  );
}

beforeEach(() => {
  made = [];
});

describe('SessionBlocProvider', () => {
  it('makes the holder on its first read and empties it when the user signs out', () => {
    const session = new Session(signedIn('user-1'));
    const view = renderUnder(session);
    expect(made).toHaveLength(1);
    act(() => made[0].add('rent'));
    expect(view.getByTestId('notes').props.children).toBe('rent');
    act(() => session.push(new AuthLoggedOut()));
    expect(view.getByTestId('notes').props.children).toBe('');
    // Still one: sign-out empties the holder in place, so screens keep reading the same instance.
    expect(made).toHaveLength(1);
  });

  // Ids are compared, not state objects: user-1 then user-2 is a switch and empties the notes,
  // while a new state for user-1 leaves 'rent'. An `AuthError` ends the session whoever was signed
  // in.
  it.each<[string, AuthState, string]>([
    ['another user signs in', signedIn('user-2'), ''],
    ['a sign-out fails halfway', new AuthError('Logout failed'), ''],
    ['the same user is read again', signedIn('user-1'), 'rent'],
  ])('when %s', (_case, next, shown) => {
    const session = new Session(signedIn('user-1'));
    const view = renderUnder(session);
    act(() => made[0].add('rent'));
    act(() => session.push(next));
    expect(view.getByTestId('notes').props.children).toBe(shown);
  });
});

describe('the app-wide holders of a run', () => {
  // Lets promise callbacks queued by an unmount run before the holder is looked at.
  const microtask = () => act(async () => await Promise.resolve());

  it('are kept, open and still emptied at sign-out, when the root is mounted again', async () => {
    const session = new Session(signedIn('user-1'));
    const holders = new AppHolders();
    const first = renderUnder(session, holders);
    act(() => made[0].add('rent'));
    first.unmount();
    await microtask();
    const again = renderUnder(session, holders);
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    expect(again.getByTestId('notes').props.children).toBe('rent');
    // The remounted provider was handed the old holder through `onRead`, so its own session watch
    // can still empty it.
    act(() => session.push(new AuthLoggedOut()));
    expect(again.getByTestId('notes').props.children).toBe('');
  });

  it('without them, each provider makes its own and closes it when it unmounts', async () => {
    const session = new Session(signedIn('user-1'));
    renderUnder(session).unmount();
    await microtask();
    renderUnder(session);
    expect(made).toHaveLength(2);
    expect(made[0].isClosed).toBe(true);
  });
});
