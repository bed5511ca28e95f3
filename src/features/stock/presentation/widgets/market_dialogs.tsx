/*
 * Asks the user to confirm a removal and resolves to a boolean. The two exported functions supply
 * wording, icon and test id, and `_confirm` builds the dialog, whose buttons settle the promise
 * through `close`. Nothing is removed here: the caller has to wait for the answer and act on true.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppDialog, AppDialogAction, showDialog } from '@/core/widgets/app_dialog';
import { AppIcon } from '@/core/widgets/app_icon';

/**
 * Cancel closes with false and the red button with true. The final comparison with `true` turns an
 * undefined or null answer into false as well, so only a press on the confirming button counts as
 * consent. A rejected dialog promise is passed on to the caller.
 */
function _confirm(options: {
  icon: 'bookmark-remove' | 'notifications-off';
  title: string;
  message: string;
  confirmLabel: string;
  testID: string;
}): Promise<boolean> {
  return showDialog<boolean>({
    builder: (close) => (
      <AppDialog
        actions={
          <>
            <AppDialogAction label="Cancel" onPress={() => close(false)} />
            <AppDialogAction
              color={AppColors.red}
              label={options.confirmLabel}
              onPress={() => close(true)}
            />
          </>
        }
        content={options.message}
        testID={options.testID}
        title={
          <View style={styles.titleRow}>
            <AppIcon color={AppColors.red} name={options.icon} size={24} />
            <Text style={styles.title}>{options.title}</Text>
          </View>
        }
      />
    ),
  }).then((answer) => answer === true);
}

/** Asks whether to take the asset off the watchlist; true only for "Remove". */
export function confirmRemoveFromWatchlist(symbol: string, name: string): Promise<boolean> {
  // With "V" and "Visa Inc." the question reads "remove V (Visa Inc.) from your watchlist?".
  return _confirm({
    icon: 'bookmark-remove',
    title: 'Remove from Watchlist',
    message: `Are you sure you want to remove ${symbol} (${name}) from your watchlist?`,
    confirmLabel: 'Remove',
    testID: 'remove-from-watchlist-dialog',
  });
}

/** Asks whether to delete the price alert; true only for "Delete". */
export function confirmDeleteAlert(symbol: string): Promise<boolean> {
  return _confirm({
    icon: 'notifications-off',
    title: 'Delete Alert',
    message: `Are you sure you want to delete this alert for ${symbol}? You will no longer receive notifications for this asset.`,
    confirmLabel: 'Delete',
    testID: 'delete-alert-dialog',
  });
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 20, fontWeight: '600', color: AppColors.navy },
});
