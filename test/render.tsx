// One way to render a screen in tests: inside the providers the app's root gives every screen
// (safe-area metrics of a phone, the session cubit, the snack-bar and dialog hosts), so that test
// files do not each build their own copy.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { BlocProvider } from '@/core/bloc';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { AppDialogHost } from '@/core/widgets/app_dialog';
import { SnackBarHost } from '@/core/widgets/snack_bar_host';

/** A 390 × 844 phone without insets, as the journeys' viewport. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type ScreenOptions = {
  /** Safe-area insets that differ from none (a home indicator: `{ bottom: 34 }`). */
  insets?: Partial<Metrics['insets']>;
  /** The session cubit that screens read through `useBloc(AuthCubit)`. */
  authCubit?: AuthCubit;
  /** Providers around the screen, outermost first (a feature's bloc providers). */
  wrappers?: ((children: ReactNode) => ReactElement)[];
  /** Render the app's snack-bar and dialog hosts beside the screen (default: true). */
  hosts?: boolean;
} & Omit<RenderOptions, 'wrapper'>;

/**
 * The providers of `ScreenOptions` as a wrapper component, for render functions that take one
 * (`renderRouter(routes, { wrapper: screenWrapper({ ... }) })`).
 */
export function screenWrapper(
  options: Omit<ScreenOptions, keyof RenderOptions> = {},
): ComponentType<{ children?: ReactNode }> {
  const { insets, authCubit, wrappers = [], hosts = true } = options;
  const metrics: Metrics = { ...PHONE_METRICS, insets: { ...PHONE_METRICS.insets, ...insets } };
  return function ScreenProviders({ children }) {
    let tree: ReactNode = (
      <>
        {children}
        {hosts && <SnackBarHost />}
        {hosts && <AppDialogHost />}
      </>
    );
    for (const wrap of [...wrappers].reverse()) tree = wrap(tree);
    if (authCubit) {
      tree = (
        <BlocProvider type={AuthCubit} value={authCubit}>
          {tree}
        </BlocProvider>
      );
    }
    return <SafeAreaProvider initialMetrics={metrics}>{tree}</SafeAreaProvider>;
  };
}

/** Renders `ui` as the app would show it (see `ScreenOptions`). */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const { insets, authCubit, wrappers, hosts, ...renderOptions } = options;
  return render(ui, {
    ...renderOptions,
    wrapper: screenWrapper({ insets, authCubit, wrappers, hosts }),
  });
}
