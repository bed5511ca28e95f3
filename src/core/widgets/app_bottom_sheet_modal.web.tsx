import { useCallback, useState } from 'react';
import { Modal, type ModalProps } from 'react-native';

/**
 * A sheet's modal in the browser: react-native-web's `Modal`, with its content drawn from the
 * update that shows it. That `Modal` commits a newly shown modal at opacity 0 and shows it in an
 * update of its own a task later (the one in which it calls `onShow`), so content drawn with the
 * first commit is laid out and painted in a frame nobody sees, which holds back the frame that
 * shows it. Drawn from `onShow` on, the content is laid out once, in the frame that shows it; the
 * modal's own focus trap, Escape key, dialog role and stacking are as they were. (Unanimated, as
 * the sheet is on the web: an animated modal calls `onShow` only at the end of its animation.)
 */
export function SheetModal({ visible, onShow, children, ...rest }: ModalProps) {
  const [shown, setShown] = useState(false);
  // Shown anew, a modal hidden again draws nothing until its next `onShow`. While it is being
  // hidden its content stays, as the modal leaves it: its focus trap is still there then.
  if (shown && !visible) setShown(false);
  const handleShow = useCallback(
    (event: Parameters<NonNullable<ModalProps['onShow']>>[0]) => {
      setShown(true);
      onShow?.(event);
    },
    [onShow],
  );
  return (
    <Modal {...rest} onShow={handleShow} visible={visible}>
      {visible && !shown ? null : children}
    </Modal>
  );
}
