import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { AppColors, MaterialColors, withOpacity } from '@/core/constants/app_colors';
import { useHomeReload, type HomeReload } from '@/core/cubits/home/home_reload';
import {
  AppDialog,
  AppDialogAction,
  showDialog,
  type DialogCloser,
} from '@/core/widgets/app_dialog';
import { AppIcon } from '@/core/widgets/app_icon';
import { FunnelMenuButton } from '@/core/widgets/funnel_menu_slot';
import { showSnackBar } from '@/core/widgets/snack_bar_host';
import { useMountedRef } from '@/core/widgets/use_mounted_ref';

import { FunnelBloc } from '../bloc/funnel_bloc';
import { FunnelDeleteRequested } from '../bloc/funnel_event';

export interface FunnelActionMenuProps {
  /** The funnel the menu acts on. */
  readonly funnelId: string;
}

type Anchor = { x: number; y: number; width: number; height: number };

const MENU_WIDTH = 160;

/**
 * The per-funnel menu: three vertical dots open a menu with "Delete", which asks for
 * confirmation in a dialog and deletes through the app-wide funnels bloc.
 */
export function FunnelActionMenu({ funnelId }: FunnelActionMenuProps) {
  const bloc = useBloc(FunnelBloc);
  const reloadHome = useHomeReload();
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the dots are on screen; the menu stays unseen until it is known.
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const openMenu = () => {
    setAnchor(null);
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  const closeMenu = () => setOpen(false);

  const choose = (value: 'delete') => {
    closeMenu();
    if (value === 'delete') _showDeleteDialog(bloc, reloadHome, funnelId);
  };

  return (
    <>
      <FunnelMenuButton funnelId={funnelId} onPress={openMenu} ref={button} />
      <Modal animationType="fade" onRequestClose={closeMenu} transparent visible={open}>
        <Pressable
          accessibilityLabel="Close menu"
          onPress={closeMenu}
          style={StyleSheet.absoluteFill}
          testID="funnel-action-menu-barrier"
        />
        <View
          style={[
            styles.menu,
            anchor
              ? {
                  top: anchor.y + anchor.height,
                  left: Math.max(8, anchor.x + anchor.width - MENU_WIDTH),
                }
              : styles.unplaced,
          ]}
        >
          <Pressable
            accessibilityRole="menuitem"
            onPress={() => choose('delete')}
            style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
            testID="funnel-action-delete"
          >
            <AppIcon color={AppColors.red} name="delete-outline" size={20} />
            <Text style={styles.itemLabel}>Delete</Text>
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

/** Opens the delete confirmation; a tap outside it does not close it. */
function _showDeleteDialog(bloc: FunnelBloc, reloadHome: HomeReload, funnelId: string): void {
  void showDialog<void>({
    barrierDismissible: false,
    builder: (close) => (
      <_DeleteDialog bloc={bloc} close={close} funnelId={funnelId} reloadHome={reloadHome} />
    ),
  });
}

/**
 * The confirmation. Each opening starts with the deleting flag false. It reacts only to the
 * outcome of its own delete: the bloc's status is shared by every operation, so another
 * operation's success or failure says nothing about this one.
 */
const _DeleteDialog = function DeleteDialog({
  bloc,
  reloadHome,
  funnelId,
  close,
}: {
  bloc: FunnelBloc;
  reloadHome: HomeReload;
  funnelId: string;
  close: DialogCloser<void>;
}) {
  const [deleting, setDeleting] = useState(false);
  // The last failure's text, also shown in the dialog: the app's snack bars lie beneath it.
  const [failureText, setFailureText] = useState<string | null>(null);
  const mounted = useMountedRef();

  const handleDelete = () => {
    if (deleting) return;
    setDeleting(true);
    setFailureText(null);
    bloc.add(
      new FunnelDeleteRequested(funnelId, (failure) => {
        if (failure === undefined) {
          // Forced: the home data cached before the delete would still show the funnel.
          reloadHome({ forceRefresh: true });
          close();
          return;
        }
        const text = failure || 'Failed to delete funnel';
        showSnackBar({ message: text });
        if (!mounted.current) return;
        setDeleting(false);
        setFailureText(text);
      }),
    );
  };

  return (
    <AppDialog
      actions={
        deleting ? null : (
          <>
            <AppDialogAction label="Cancel" onPress={() => close()} testID="delete-cancel" />
            <AppDialogAction
              color={AppColors.red}
              label="Delete"
              onPress={handleDelete}
              testID="delete-confirm"
            />
          </>
        )
      }
      content={
        deleting ? (
          <View style={styles.deleting}>
            <ActivityIndicator color={AppColors.red} size="small" />
            <Text style={styles.deletingText}>Deleting...</Text>
          </View>
        ) : (
          <View style={styles.question}>
            {failureText ? (
              <Text style={styles.failure} testID="delete-error">
                {failureText}
              </Text>
            ) : null}
            <Text style={styles.questionText}>This action cannot be undone. Are you sure?</Text>
          </View>
        )
      }
      testID="delete-funnel-dialog"
      title="Delete Funnel"
    />
  );
};

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 6,
    ...AppColors.shadowCard,
    elevation: 8,
  },
  unplaced: { top: 0, right: 8, opacity: 0 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, height: 44 },
  itemPressed: { backgroundColor: withOpacity(AppColors.slate, 0.08) },
  itemLabel: { fontSize: 15, color: AppColors.navy },
  question: { gap: 8 },
  questionText: { fontSize: 14, lineHeight: 20, color: MaterialColors.onSurfaceVariant },
  failure: { fontSize: 14, lineHeight: 20, color: AppColors.red },
  deleting: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  deletingText: { fontSize: 14, color: AppColors.slate },
});
