import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import type { PaginationMetadata } from '@/core/api/paginated_response';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/constants/app_colors';
import { WalletTransaction } from '@/core/models/wallet_transaction_model';
import { extraFor, go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { formatWholeNaira } from '@/core/utils/number_format';
import { ErrorRetryView } from '@/core/widgets/error_retry_view';
import { ModernAppBar } from '@/core/widgets/modern_app_bar';
import { TRANSACTION_CARD_HEIGHT, TransactionCard } from '@/core/widgets/transaction_card';

import { TransactionHistoryBloc } from '../bloc/transaction_history_bloc';
import {
  LoadFirstTransactionsPage,
  LoadInitialTransactions,
  LoadMoreTransactions,
} from '../bloc/transaction_history_event';
import type { TransactionHistoryState } from '../bloc/transaction_history_state';

/** Distance from the end of the list at which the next page is asked for. */
const LOAD_MORE_DISTANCE = 300;
const ROW_GAP = 12;
const ROW_STRIDE = TRANSACTION_CARD_HEIGHT + ROW_GAP;

/** What the home page hands to this page with the navigation. */
export interface TransactionHistoryExtra {
  readonly transactions: readonly WalletTransaction[];
  readonly pagination: PaginationMetadata;
}

function isHandOff(extra: unknown): extra is TransactionHistoryExtra {
  if (typeof extra !== 'object' || extra === null) return false;
  const { transactions, pagination } = extra as Partial<TransactionHistoryExtra>;
  return (
    Array.isArray(transactions) &&
    transactions.every((row) => row instanceof WalletTransaction) &&
    pagination !== undefined
  );
}

const keyOf = (transaction: WalletTransaction) => transaction.id;
const layoutOf = (_data: ArrayLike<WalletTransaction> | null | undefined, index: number) => ({
  length: ROW_STRIDE,
  offset: ROW_STRIDE * index,
  index,
});
// The card itself carries the space below it (no wrapping view per row).
// `renderRow` draws from the row's transaction alone: `RowCell` relies on that.
// A tapped row is handed to the details page it opens (`TransactionHistoryBloc.handOver`).
function rowRenderer(bloc: TransactionHistoryBloc): ListRenderItem<WalletTransaction> {
  return function renderRow({ item }) {
    return (
      <TransactionCard
        amountFormatter={formatWholeNaira}
        onOpen={bloc.handOver}
        style={styles.row}
        transaction={item}
      />
    );
  };
}

/** What the list hands the view that holds each row (see `RowCell`). */
interface RowCellProps extends Pick<ViewProps, 'style' | 'onLayout'> {
  readonly item: WalletTransaction;
  readonly onFocusCapture?: unknown;
  readonly children?: ReactNode;
}

/**
 * The view around each row of the list. The list renders every mounted row's holder again each
 * time its window moves (a few times a second while scrolling); a row draws from its transaction
 * alone, and the focus handler the list hands a holder stands for that row's key, which a mounted
 * row keeps, so a holder whose transaction, style and layout handler are the same keeps what it
 * drew instead of rendering its view again.
 *
 * In the browser the row needs no view around it: the browser's view takes no focus handler of
 * this kind, and the list lays its rows out by `getItemLayout` without their layout events, each
 * of which observed a mounted row's size and then updated the list once more. The card is the
 * row's one element there; the list gives a cell a style only when it is inverted.
 */
const RowCell = memo(
  function RowCell({ style, onLayout, onFocusCapture, children }: RowCellProps) {
    if (Platform.OS === 'web' && style == null) return children;
    // `onFocusCapture` is a react-native-web prop of the view that React Native's types leave out.
    const focus = { onFocusCapture } as Pick<ViewProps, never>;
    return (
      <View onLayout={onLayout} style={style} {...focus}>
        {children}
      </View>
    );
  },
  (before, after) =>
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout,
);

type _ListView = Pick<
  TransactionHistoryState,
  'transactions' | 'loading' | 'pagination' | 'errorMessage'
>;

// The page draws only the list's part of the app-wide state: the details page's own load (a row
// opened from here) leaves the list, and its thousand rows, undrawn.
function _listView(state: TransactionHistoryState): _ListView {
  return state;
}

function _sameListView(previous: _ListView, next: _ListView): boolean {
  return (
    previous.transactions === next.transactions &&
    previous.loading === next.loading &&
    previous.pagination === next.pagination &&
    previous.errorMessage === next.errorMessage
  );
}

/**
 * Every wallet transaction, newest first, from the app-wide history bloc. Opened from home, it
 * starts with the rows home shows and their paging block; opened by its address alone, it loads
 * the first page itself, also when the bloc already holds rows. Further pages load as the list nears its end.
 */
export function TransactionHistoryPage() {
  const bloc = useBloc(TransactionHistoryBloc);
  const state = useBlocState(bloc, _listView, _sameListView);
  const renderRow = useMemo(() => rowRenderer(bloc), [bloc]);
  const seeded = useRef(false);

  useEffect(() => {
    if (seeded.current) return;
    seeded.current = true;
    const extra = extraFor<unknown>(Routes.transactions);
    if (isHandOff(extra)) {
      bloc.add(
        new LoadInitialTransactions({
          transactions: extra.transactions,
          pagination: extra.pagination,
        }),
      );
    } else {
      // Rows the app-wide bloc still holds may predate money moved since (the browser's Back
      // and Forward reach this page without home): the first page is read again, from the
      // response cache unless a command has made it stale.
      bloc.add(new LoadFirstTransactionsPage());
    }
  }, [bloc]);

  const viewport = useRef(0);
  const _onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      viewport.current = layoutMeasurement.height;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y >= maxExtent - LOAD_MORE_DISTANCE) bloc.add(new LoadMoreTransactions());
    },
    [bloc],
  );
  // A list shorter than the screen cannot be scrolled to its end: ask for more at once.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (viewport.current > 0 && height <= viewport.current + LOAD_MORE_DISTANCE) {
        bloc.add(new LoadMoreTransactions());
      }
    },
    [bloc],
  );

  const back = useCallback(() => go(Routes.dashboard), []);
  const retryFirstPage = useCallback(() => bloc.add(new LoadFirstTransactionsPage()), [bloc]);
  // Opened by its address, the page has nothing to show until its own first page arrives: a
  // failure of that load says so and offers another try instead of an empty list.
  const firstPageFailed =
    state.transactions.length === 0 &&
    !state.loading &&
    state.pagination === undefined &&
    state.errorMessage !== undefined;

  return (
    <View style={styles.page} testID="transaction-history-page">
      <ModernAppBar onBack={back} title="Transaction History" />
      {firstPageFailed ? (
        <ErrorRetryView message={state.errorMessage ?? ''} onRetry={retryFirstPage} />
      ) : state.transactions.length === 0 && state.loading ? (
        _buildLoadingState()
      ) : (
        <FlatList
          CellRendererComponent={RowCell}
          contentContainerStyle={styles.list}
          data={state.transactions}
          getItemLayout={layoutOf}
          keyExtractor={keyOf}
          ListFooterComponent={state.loading ? _skeletonRows(3) : null}
          // Rows are mounted (and others unmounted) in batches, each in one task: batches of 8
          // every frame keep well ahead of a fast scroll without a batch costing a whole frame.
          maxToRenderPerBatch={8}
          onContentSizeChange={onContentSizeChange}
          onLayout={(event) => {
            viewport.current = event.nativeEvent.layout.height;
          }}
          onScroll={_onScroll}
          renderItem={renderRow}
          scrollEventThrottle={16}
          testID="transaction-history-list"
          updateCellsBatchingPeriod={16}
          windowSize={7}
        />
      )}
    </View>
  );
}

function _skeletonRows(count: number) {
  return (
    <View testID="transaction-skeletons">
      {Array.from({ length: count }, (_, index) => (
        <View key={index}>{_buildSkeletonCard()}</View>
      ))}
    </View>
  );
}

function _buildLoadingState() {
  return <View style={styles.list}>{_skeletonRows(5)}</View>;
}

/** A still placeholder shaped like a transaction card. */
function _buildSkeletonCard() {
  return (
    <View style={styles.skeleton} testID="transaction-skeleton">
      <View style={styles.skeletonAvatar} />
      <View style={styles.skeletonMiddle}>
        <View style={styles.skeletonTitle} />
        <View style={styles.skeletonDate} />
      </View>
      <View style={styles.skeletonAmount} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  list: { padding: 16, paddingBottom: 100 },
  row: { marginBottom: ROW_GAP },
  skeleton: {
    height: TRANSACTION_CARD_HEIGHT,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    ...AppColors.shadowCard,
  },
  skeletonAvatar: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: AppColors.placeholderGrey,
  },
  skeletonMiddle: { flex: 1, gap: 8 },
  skeletonTitle: { height: 16, borderRadius: 4, backgroundColor: AppColors.placeholderGrey },
  skeletonDate: {
    width: 100,
    height: 12,
    borderRadius: 4,
    backgroundColor: AppColors.placeholderGrey,
  },
  skeletonAmount: {
    width: 80,
    height: 16,
    borderRadius: 4,
    backgroundColor: AppColors.placeholderGrey,
  },
});
