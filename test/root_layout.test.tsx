/*
 * Checks what the root layout draws while the start-up sequence is pending, finished or failed.
 * Each case assigns mockOutcome, loads the layout and renders it, and that order matters because
 * loading calls the mocked startOnce. The navigator and the error screen are replaced by plain
 * texts, which the assertions look for.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { StartedApp } from '@/main';

// The root layout starts the start-up sequence as its module loads; each case loads it afresh
// with the sequence's mockOutcome of its own.
let mockOutcome: () => Promise<StartedApp>;

// Jest hoists this call above the imports, so mockOutcome is read inside the arrow, when startOnce
// runs, and not when the mock is set up.
jest.mock('@/main', () => ({ startOnce: () => mockOutcome() }));
jest.mock('@/startup/start_pages', () => ({ preloadStartPage: async () => undefined }));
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
  // Isolated loading would otherwise give the layout a second copy of React, and hooks fail when
  // the component and the renderer use different copies.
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
  it('draws the app in its first render when the start-up sequence finished before it', async () => {
    mockOutcome = async () => app;
    const Layout = loadLayout();
    // Lets the settled promise's callbacks run before the first render.
    await act(async () => undefined);
    render(<Layout />);
    expect(screen.getByText('root')).toBeTruthy();
    expect(screen.getByText('navigator')).toBeTruthy();
  });

  it('draws nothing until a sequence still running finishes, then the app', async () => {
    let finish!: (started: StartedApp) => void;
    mockOutcome = () => new Promise((resolve) => (finish = resolve));
    const Layout = loadLayout();
    render(<Layout />);
    expect(screen.queryByText('root')).toBeNull();
    // Resolving inside act applies the resulting state update before the next assertion.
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
