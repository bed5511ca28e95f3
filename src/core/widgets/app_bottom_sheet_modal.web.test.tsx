/*
 * Checks that the browser sheet modal holds its children back until the modal reports that it is
 * shown. A mocked `Modal` publishes its `onShow` through a module variable, so the test decides
 * when that update happens and can look at the tree before and after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { SheetModal } from './app_bottom_sheet_modal.web';

// A stand-in for the browser's `Modal`: it draws its children while visible and hands out its
// `onShow`, which the browser's calls an update after the one that first commits the modal.
let mockShowModal: (() => void) | undefined;
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name begins with `mock`.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({
      visible,
      onShow,
      children,
    }: {
      visible: boolean;
      onShow?: () => void;
      children: ReactNode;
    }) => {
      mockShowModal = visible ? () => onShow?.() : undefined;
      return visible ? <View testID="modal">{children}</View> : null;
    },
  };
});

function Sheet({ visible, onShow }: { visible: boolean; onShow?: () => void }) {
  return (
    <SheetModal onShow={onShow} transparent visible={visible}>
      <Text>Content</Text>
    </SheetModal>
  );
}

describe('SheetModal in the browser', () => {
  it('draws its content from the update that shows the modal, and again only once shown anew', () => {
    const onShow = jest.fn();
    const view = render(<Sheet onShow={onShow} visible />);
    expect(screen.getByTestId('modal')).toBeTruthy();
    expect(screen.queryByText('Content')).toBeNull();

    act(() => mockShowModal?.());
    expect(screen.getByText('Content')).toBeTruthy();
    expect(onShow).toHaveBeenCalledTimes(1);

    view.rerender(<Sheet onShow={onShow} visible={false} />);
    expect(screen.queryByText('Content')).toBeNull();
    // Hiding reset the wrapper's `shown`, so the content is held back a second time; without that
    // reset it would be drawn here before `onShow`.
    view.rerender(<Sheet onShow={onShow} visible />);
    expect(screen.queryByText('Content')).toBeNull();
    act(() => mockShowModal?.());
    expect(screen.getByText('Content')).toBeTruthy();
    expect(onShow).toHaveBeenCalledTimes(2);
  });
});
