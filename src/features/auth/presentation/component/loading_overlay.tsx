import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BlocBuilder, type Cubit } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';

type HolderClass<B> = abstract new (...args: never[]) => B;
type StateOf<B> = B extends Cubit<infer S> ? S : never;

export interface LoadingOverlayProps<B extends Cubit<any>> {
  /** The class of the state holder provided above, whose states decide the veil. */
  readonly type: HolderClass<B>;
  /** True for the states during which the screen beneath is veiled. */
  readonly isLoading: (state: StateOf<B>) => boolean;
  /** The screen beneath. */
  readonly children: ReactNode;
}

/**
 * Stacks a veil with a centred spinner over its child while the holder's current state passes
 * `isLoading`. The veil takes every tap, so nothing beneath can be touched meanwhile.
 */
export function LoadingOverlay<B extends Cubit<any>>({
  type,
  isLoading,
  children,
}: LoadingOverlayProps<B>) {
  return (
    <View style={styles.stack}>
      {children}
      <BlocBuilder<B>
        type={type}
        builder={(state) =>
          isLoading(state as StateOf<B>) ? (
            <View
              accessibilityRole="progressbar"
              accessibilityLabel="Loading"
              style={styles.veil}
              testID="loading-overlay"
            >
              <ActivityIndicator color={AppColors.gold} size="large" />
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.deepShadow, 0.2),
    // Every tap lands on the veil, none on the screen beneath.
    pointerEvents: 'auto',
  },
});
