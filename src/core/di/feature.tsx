import type { ComponentType, ReactNode } from 'react';

import type { ServiceLocator } from './service_locator';

/**
 * What one feature adds to the app at start-up: its locator entries and the state holders it
 * provides at the root. Each feature describes itself in its own `register.ts`; the list of
 * features (`src/features/features.ts`) gives the start-up order.
 */
export interface Feature {
  /** Shown in start-up failures. */
  readonly name: string;
  /** Registers this feature's entries, after the app-wide ones (it may look those up lazily). */
  readonly register?: (locator: ServiceLocator) => void;
  /** This feature's root providers, placed inside the app-wide ones around the navigator. */
  readonly Providers?: ComponentType<{ children: ReactNode }>;
}

/** `children` inside the root providers of `features`, the first feature outermost. */
export function FeatureProviders({
  features,
  children,
}: {
  features: readonly Feature[];
  children: ReactNode;
}) {
  return features.reduceRight<ReactNode>(
    (inner, feature) =>
      feature.Providers ? <feature.Providers>{inner}</feature.Providers> : inner,
    children,
  );
}
