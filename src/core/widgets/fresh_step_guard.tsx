import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * How long a step, page or sheet that has just appeared ignores taps. The second tap of a double
 * tap lands well within it, so it never reaches what the first tap brought up.
 */
export const FRESH_STEP_MS = 350;

/**
 * True from the first render, and again from every change of `stepKey`, until `ms` later. It is
 * true already in the render that shows the new step, so no tap slips in before it takes effect.
 */
export function useJustAppeared(stepKey: unknown, ms: number = FRESH_STEP_MS): boolean {
  const [settled, setSettled] = useState<{ key: unknown } | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setSettled({ key: stepKey }), ms);
    return () => clearTimeout(timer);
  }, [stepKey, ms]);
  return settled === null || !Object.is(settled.key, stepKey);
}

/**
 * Holds a step of a flow: while the step has just appeared (after a change of `stepKey`), its
 * content takes no touches, so a tap meant for the step before is lost instead of choosing
 * something on this one.
 */
export function FreshStepGuard({
  stepKey,
  children,
  style,
  testID,
}: {
  stepKey: unknown;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const fresh = useJustAppeared(stepKey);
  return (
    <View pointerEvents={fresh ? 'none' : 'auto'} style={[styles.fill, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
