import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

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
