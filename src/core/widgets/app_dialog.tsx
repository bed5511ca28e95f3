import {
  isValidElement,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AccentColors, AppColors, MaterialColors, withOpacity } from '@/core/constants/app_colors';

import { useSnackBarBottomInset } from './snack_bar_host';

/** Closes the dialog it was given to; `showDialog`'s promise settles with `result`. */
export type DialogCloser<T> = (result?: T) => void;

export type ShowDialogOptions<T> = {
  /**
   * Draws the dialog (usually an `AppDialog`). It is rendered as its own component, so it may use
   * hooks and keep state; `close` ends the dialog with a result.
   */
  builder: (close: DialogCloser<T>) => ReactNode;
  /** Whether a tap outside the dialog (or the back button) closes it with no result; true by default. */
  barrierDismissible?: boolean;
};

type Entry = {
  id: number;
  builder: (close: DialogCloser<unknown>) => ReactNode;
  barrierDismissible: boolean;
  close: DialogCloser<unknown>;
};

/** The open dialogs, newest last, behind the app's one `AppDialogHost`. */
class DialogStack {
  private _entries: readonly Entry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly entries = (): readonly Entry[] => this._entries;

  open<T>(options: ShowDialogOptions<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      const close: DialogCloser<unknown> = (result) => {
        if (!this._entries.some((e) => e.id === id)) return; // closed already
        this._set(this._entries.filter((e) => e.id !== id));
        resolve(result as T | undefined);
      };
      const entry: Entry = {
        id,
        builder: options.builder as Entry['builder'],
        barrierDismissible: options.barrierDismissible ?? true,
        close,
      };
      this._set([...this._entries, entry]);
    });
  }

  closeAll(): void {
    [...this._entries].reverse().forEach((entry) => entry.close(undefined));
  }

  private _set(entries: readonly Entry[]): void {
    this._entries = entries;
    this._listeners.forEach((listener) => listener());
  }
}

const stack = new DialogStack();

/**
 * Opens a modal dialog above everything and settles with the result it was closed with, or with
 * undefined when it was dismissed (a tap outside or the back button, when allowed) or closed by
 * `closeAllDialogs`.
 */
export function showDialog<T = void>(options: ShowDialogOptions<T>): Promise<T | undefined> {
  return stack.open(options);
}

/** Closes every open dialog, newest first, each with no result. */
export function closeAllDialogs(): void {
  stack.closeAll();
}

/**
 * Where dialogs are drawn. Mount it once at the root, above the navigator (and inside the app's
 * state-holder providers, so dialog content can read them), so that a dialog outlives a
 * navigation that happens right after it was opened.
 */
export function AppDialogHost() {
  const entries = useSyncExternalStore(stack.subscribe, stack.entries, stack.entries);
  const top = entries.at(-1);
  // Where each open dialog's card begins: snack bars shown meanwhile sit above the newest one,
  // clear of its buttons.
  const [cardTops, setCardTops] = useState<Readonly<Record<number, number>>>({});
  const { height } = useWindowDimensions();
  const topCard = top === undefined ? undefined : cardTops[top.id];
  useSnackBarBottomInset(topCard === undefined ? 0 : Math.max(0, Math.ceil(height - topCard)));
  return (
    <Modal
      transparent
      visible={entries.length > 0}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        if (top?.barrierDismissible) top.close(undefined);
      }}
    >
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill}>
          <Pressable
            accessibilityLabel="Close dialog"
            testID="dialog-barrier"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => {
              if (entry.barrierDismissible) entry.close(undefined);
            }}
          />
          <View style={styles.centre}>
            <View
              onLayout={(event) => {
                const y = event.nativeEvent.layout.y;
                setCardTops((tops) => (tops[entry.id] === y ? tops : { ...tops, [entry.id]: y }));
              }}
              style={styles.cardBox}
              testID="dialog-card-box"
            >
              <DialogContent entry={entry} />
            </View>
          </View>
        </View>
      ))}
    </Modal>
  );
}

function DialogContent({ entry }: { entry: Entry }) {
  return <>{entry.builder(entry.close)}</>;
}

export type AppDialogProps = {
  /** A text, or a row of its own (an icon beside the text). */
  title?: ReactNode;
  /** A text, or content of its own. */
  content?: ReactNode;
  /** The buttons along the bottom, usually `AppDialogAction`s. */
  actions?: ReactNode;
  testID?: string;
};

/** The dialog card: a title, content and a row of actions at the end. */
export function AppDialog({ title, content, actions, testID }: AppDialogProps): ReactElement {
  return (
    <View accessibilityRole="alert" accessibilityViewIsModal style={styles.card} testID={testID}>
      {title !== undefined && title !== null ? (
        isValidElement(title) ? (
          <View style={styles.titleBox}>{title}</View>
        ) : (
          <Text style={[styles.titleBox, styles.title]}>{title}</Text>
        )
      ) : null}
      {content !== undefined && content !== null ? (
        isValidElement(content) ? (
          <View style={styles.contentBox}>{content}</View>
        ) : (
          <Text style={[styles.contentBox, styles.content]}>{content}</Text>
        )
      ) : null}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

export type AppDialogActionProps = {
  label: string;
  onPress?: () => void;
  /** The label's colour (red for a destructive action). */
  color?: string;
  disabled?: boolean;
  testID?: string;
};

/** A text button for the actions row of an `AppDialog`. */
export function AppDialogAction({ label, onPress, color, disabled, testID }: AppDialogActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
      testID={testID}
    >
      <Text style={[styles.actionLabel, color ? { color } : null, disabled && styles.disabled]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    backgroundColor: withOpacity(AccentColors.black, 0.54),
  },
  centre: {
    pointerEvents: 'box-none',
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  cardBox: { width: '100%', alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 560,
    minWidth: 280,
    borderRadius: 28,
    backgroundColor: AppColors.white,
    paddingTop: 24,
    paddingBottom: 16,
    shadowColor: AccentColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 24,
  },
  titleBox: {
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  title: {
    fontSize: 22,
    lineHeight: 28,
    color: MaterialColors.dialogTitle,
  },
  contentBox: {
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  content: {
    fontSize: 14,
    lineHeight: 20,
    color: MaterialColors.onSurfaceVariant,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    gap: 8,
  },
  action: {
    minHeight: 40,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 20,
  },
  actionPressed: {
    backgroundColor: withOpacity(MaterialColors.primary, 0.12),
  },
  actionLabel: {
    fontSize: 14,
    fontWeight: '600',
    color: MaterialColors.primary,
  },
  disabled: {
    opacity: 0.38,
  },
});
