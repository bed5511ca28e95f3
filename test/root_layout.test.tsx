import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { StartedApp } from '@/main';

// The root layout starts the start-up sequence as its module loads; each case loads it afresh
// with the sequence's mockOutcome of its own.
let mockOutcome: () => Promise<StartedApp>;
// What preloading the opening address's start page gives: null at an address without one.
let mockStartPage: Promise<void> | null = Promise.resolve();

jest.mock('@/main', () => ({ startOnce: () => mockOutcome() }));
jest.mock('@/startup/start_pages', () => ({ preloadStartPage: () => mockStartPage }));
jest.mock('@/core/router/session_screen', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return { RootStack: () => <RNText>navigator</RNText> };
});
jest.mock('@/core/widgets/startup_error_screen', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return { StartupErrorScreen: () => <RNText>start-up failed</RNText> };
});

const app: StartedApp = {
  Root: ({ children }: { children: ReactNode }) => (
    <>
      <Text>root</Text>
      {children}
    </>
  ),
  authCubit: {} as StartedApp['authCubit'],
};

/** The layout's module loaded afresh (with this file's React, which the renderer uses). */
function loadLayout(): () => React.JSX.Element | null {
  const react = jest.requireActual('react');
  const jsx = jest.requireActual('react/jsx-runtime');
  let Layout!: () => React.JSX.Element | null;
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react/jsx-runtime', () => jsx);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Layout = require('../app/_layout').default;
  });
  return Layout;
}

describe('RootLayout', () => {
  beforeEach(() => {
    mockStartPage = Promise.resolve();
  });

  // The router renders the layout's first render inside a transition, which React renders in
  // slices between frames.
  it.each([
    {
      address: "a start page's (its code loaded with the sequence)",
      startPage: Promise.resolve(),
      draws: 'nothing in its first render, then the app in an update of its own',
      commits: [
        { phase: 'mount', app: false },
        { phase: 'update', app: true },
      ],
    },
    {
      address: 'another (its code may still be loading)',
      startPage: null,
      draws: 'the app in its first render',
      commits: [{ phase: 'mount', app: true }],
    },
  ])(
    'at $address address, draws $draws when the sequence finished before',
    async ({ startPage, commits: expected }) => {
      mockStartPage = startPage;
      let appDrawn = false;
      mockOutcome = async () => ({
        ...app,
        Root: (props: { children: ReactNode }) => {
          appDrawn = true;
          return <app.Root {...props} />;
        },
      });
      const Layout = loadLayout();
      await act(async () => undefined);
      const commits: { phase: string; app: boolean }[] = [];
      render(
        <Profiler id="layout" onRender={(_, phase) => commits.push({ phase, app: appDrawn })}>
          <Layout />
        </Profiler>,
      );
      await act(async () => undefined);
      expect(commits).toEqual(expected);
      expect(screen.getByText('root')).toBeTruthy();
      expect(screen.getByText('navigator')).toBeTruthy();
    },
  );

  it('draws nothing until a sequence still running finishes, then the app', async () => {
    let finish!: (started: StartedApp) => void;
    mockOutcome = () => new Promise((resolve) => (finish = resolve));
    const Layout = loadLayout();
    render(<Layout />);
    expect(screen.queryByText('root')).toBeNull();
    await act(async () => finish(app));
    expect(screen.getByText('navigator')).toBeTruthy();
  });

  it('shows the start-up error screen when the sequence fails', async () => {
    mockOutcome = async () => {
      throw new Error('no storage');
    };
    const Layout = loadLayout();
    render(<Layout />);
    expect(await screen.findByText('start-up failed')).toBeTruthy();
    expect(screen.queryByText('root')).toBeNull();
  });
});
