import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ShimmerLoading } from './shimmer_loading';

// Counts the drawings of the sweep's gradient, which the shimmer draws each time it renders.
const mockGradientDrawn = jest.fn();
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return {
    LinearGradient: (props: object) => {
      mockGradientDrawn();
      return <View {...props} />;
    },
  };
});

beforeEach(() => mockGradientDrawn.mockClear());

/** A page that redraws on a tap, its shimmer as wide as told. */
function Page({ width }: { width: number }) {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Pressable onPress={() => setTaps(taps + 1)} testID="redraw">
        <Text>{taps}</Text>
      </Pressable>
      <ShimmerLoading height={20} testID="box" width={width} />
    </>
  );
}

const widthOf = () => StyleSheet.flatten(screen.getByTestId('box').props.style).width;

describe('ShimmerLoading', () => {
  it('keeps its drawing through a redraw of its page and its own layout', () => {
    render(<Page width={120} />);
    expect(mockGradientDrawn).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('redraw'));
    act(() => {
      fireEvent(screen.getByTestId('box'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 20 } },
      });
    });
    expect(screen.getByText('1')).toBeTruthy();
    expect(mockGradientDrawn).toHaveBeenCalledTimes(1);
    expect(widthOf()).toBe(120);
  });

  it('draws again when its own props change', () => {
    const view = render(<Page width={120} />);
    view.rerender(<Page width={200} />);
    expect(widthOf()).toBe(200);
    expect(mockGradientDrawn).toHaveBeenCalledTimes(2);
  });
});

describe('the sweep', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The sweep's offset from the box's left edge: −width at a sweep's start, +width at its end. */
  const offsetOf = (testID: string) => {
    const box = screen.getByTestId(testID);
    const sweep = box.findAll((node) => typeof node.type === 'string' && node !== box)[0];
    const [{ translateX }] = getAnimatedStyle(sweep).transform as [{ translateX: number }];
    return translateX;
  };

  /** Two 100-wide placeholders, the second drawn once `later` is pressed. */
  function TwoBoxes() {
    const [second, setSecond] = useState(false);
    return (
      <>
        <Pressable onPress={() => setSecond(true)} testID="later" />
        <ShimmerLoading height={20} testID="first" width={100} />
        {second ? <ShimmerLoading height={20} testID="second" width={100} /> : null}
      </>
    );
  }

  it('moves every placeholder on one clock, in step whenever each was drawn', () => {
    render(<TwoBoxes />);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('later'));
    // 1,050 ms into the first sweep of 1,500: 70 % of the way from −100 to +100.
    act(() => jest.advanceTimersByTime(750));
    expect(offsetOf('first')).toBeCloseTo(40);
    expect(offsetOf('second')).toBeCloseTo(40);
  });

  it('starts from the left edge again once the last placeholder has gone', () => {
    const view = render(<ShimmerLoading height={20} testID="box" width={100} />);
    act(() => jest.advanceTimersByTime(700));
    view.unmount();
    render(<ShimmerLoading height={20} testID="box" width={100} />);
    act(() => jest.advanceTimersByTime(300));
    expect(offsetOf('box')).toBeCloseTo(-60);
  });

  it('measures only a box without a width, and follows its layout without drawing again', () => {
    render(
      <>
        <ShimmerLoading height={20} testID="fixed" width={100} />
        <ShimmerLoading height={20} testID="fill" />
      </>,
    );
    expect(screen.getByTestId('fixed').props.onLayout).toBeUndefined();
    act(() => {
      fireEvent(screen.getByTestId('fill'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 20 } },
      });
    });
    // Half way through the first sweep: both at the box's left edge plus half its travel.
    act(() => jest.advanceTimersByTime(375));
    expect(offsetOf('fixed')).toBeCloseTo(-50);
    expect(offsetOf('fill')).toBeCloseTo(-150);
    expect(mockGradientDrawn).toHaveBeenCalledTimes(2);
  });
});
