/*
 * Renders the browser's form of the shimmer and reads the flattened styles of the grey box and of
 * the sweep inside it. Reduced motion and the page clock are replaced by values each test sets
 * before it renders, since the component reads both while rendering. Both are put back after each
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShimmerLoading, type ShimmerLoadingProps } from './shimmer_loading.web';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names start with `mock`. The hook reads the variable at each call, so a test can change
 * it.
 */
let mockReduceMotion = false;
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated'),
  useReducedMotion: () => mockReduceMotion,
}));

afterEach(() => {
  mockReduceMotion = false;
  jest.restoreAllMocks();
});

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/** What the box holds: the sweep, when there is one. */
const sweepOf = (testID: string) => screen.getByTestId(testID).children[0] as never;

describe('ShimmerLoading on the web', () => {
  // A circle's radius is half the smaller side, and without a width the height stands in: 30 / 2 =
  // 15.
  it.each<[string, ShimmerLoadingProps, Record<string, unknown>]>([
    ['a bar', { width: 120, height: 14 }, { width: 120, height: 14, borderRadius: 8 }],
    ['a full-width bar', { height: 56 }, { width: '100%', height: 56, borderRadius: 8 }],
    ['a circle', { width: 40, height: 40, shape: 'circle' }, { width: 40, borderRadius: 20 }],
    ['a full-width circle', { height: 30, shape: 'circle' }, { width: '100%', borderRadius: 15 }],
    ['a tile by its width', { aspectRatio: 1.1 }, { width: '100%', aspectRatio: 1.1 }],
  ])('draws %s as the grey box it stands for', (_, props, box) => {
    render(<ShimmerLoading {...props} testID="box" />);
    expect(styleOf(screen.getByTestId('box'))).toMatchObject({
      ...box,
      overflow: 'hidden',
      backgroundColor: '#D6DDE6',
    });
  });

  it('sweeps with a CSS animation, measuring nothing', () => {
    render(<ShimmerLoading height={20} testID="box" />);
    expect(styleOf(sweepOf('box'))).toMatchObject({
      position: 'absolute',
      backgroundImage: 'linear-gradient(90deg, #D6DDE6, #FFFFFF, #D6DDE6)',
      animationKeyframes: {
        from: { transform: 'translateX(-100%)' },
        to: { transform: 'translateX(100%)' },
      },
      animationDuration: '1500ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    });
    const box = screen.getByTestId('box');
    expect(box.findAll((node) => node.props.onLayout !== undefined)).toHaveLength(0);
  });

  it('puts a sweep drawn later in step with the ones before it', () => {
    const now = jest.spyOn(performance, 'now');
    // Set before the render, because the delay is worked out once, on the first render, and then
    // kept in state: 2,000 % 1,500 = 500, hence −500 ms.
    now.mockReturnValue(2000);
    const first = render(<ShimmerLoading height={20} testID="box" />);
    expect(styleOf(sweepOf('box')).animationDelay).toBe('-500ms');
    first.unmount();
    now.mockReturnValue(3250);
    render(<ShimmerLoading height={20} testID="box" />);
    // Each starts where a sweep begun at 0 ms stands: 2,000 and 3,250 ms less whole sweeps.
    expect(styleOf(sweepOf('box')).animationDelay).toBe('-250ms');
  });

  it('draws no sweep with reduced motion', () => {
    mockReduceMotion = true;
    render(<ShimmerLoading height={20} testID="box" width={80} />);
    // The box itself is still drawn; only its child is left out.
    expect(screen.getByTestId('box').children).toHaveLength(0);
  });
});
