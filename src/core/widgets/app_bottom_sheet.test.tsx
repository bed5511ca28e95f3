import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppBottomSheet, type SheetCloser } from './app_bottom_sheet';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

type Opener = (
  builder: (close: SheetCloser<string>) => React.ReactNode,
) => Promise<string | undefined>;

function Screen({ onReady }: { onReady: (open: Opener) => void }) {
  const { open, sheet } = useAppBottomSheet<string>({ testID: 'sheet' });
  useEffect(() => onReady(open), [onReady, open]);
  return sheet;
}

function setUp() {
  let open: Opener = async () => undefined;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen onReady={(o) => (open = o)} />
    </SafeAreaProvider>,
  );
  const show = () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = open((close) => (
        <Pressable onPress={() => close('picked')}>
          <Text>Pick</Text>
        </Pressable>
      ));
    });
    return result;
  };
  return { view, show };
}

describe('useAppBottomSheet', () => {
  it('settles with the value the sheet closes with, and closes the sheet', async () => {
    const { show } = setUp();
    const result = show();
    fireEvent.press(screen.getByText('Pick'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('settles with nothing after %s', async (_how, dismiss) => {
    const { show } = setUp();
    const result = show();
    dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('settles with nothing when its screen goes away, and a later close changes nothing', async () => {
    const { view, show } = setUp();
    const result = show();
    const pick = screen.getByText('Pick');
    view.unmount();
    await expect(result).resolves.toBeUndefined();
    expect(() => fireEvent.press(pick)).not.toThrow();
  });
});
