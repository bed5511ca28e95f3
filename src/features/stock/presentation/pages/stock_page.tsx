/*
 * Draws the markets tab and turns its taps and edits into bloc events or route pushes. The page
 * component makes the bloc; the content below it reads the whole state and chooses between search
 * results and the three sections. Typed text lives in the component and reaches the bloc only
 * after a debounce, so the field and the bloc's query can differ for a while. Removing a watchlist
 * card or deleting an alert waits for a dialog first, and an answer that comes after the page has
 * gone is dropped. The watchlist and alert sections share one generic strip, which settles between
 * cards, placeholder and empty panel.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { push } from '@/core/router/navigation';
import { Routes, stockDetailPath } from '@/core/router/routes';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import { IconButton } from '@/core/widgets/icon_button';
import { useAfterFirstDraw } from '@/core/widgets/use_after_first_draw';
import { WebRefreshButton } from '@/core/widgets/web_refresh_button';

import { createPageStockBloc } from './stock_page_bloc';
import type { AlertModel } from '../../data/models/alert_model';
import type { AssetModel } from '../../data/models/asset_model';
import { StockBloc } from '../bloc/stock_bloc';
import {
  StockAlertDeleted,
  StockAlertToggled,
  StockBookmarkToggled,
  StockInitialized,
  StockSearchCleared,
  StockSearchRequested,
} from '../bloc/stock_event';
import { type StockState, StockStatus } from '../bloc/stock_state';
import { AlertCard } from '../widgets/alert_card';
import { AssetSearchTile } from '../widgets/asset_search_tile';
import { BookmarkCard } from '../widgets/bookmark_card';
import { confirmDeleteAlert, confirmRemoveFromWatchlist } from '../widgets/market_dialogs';
import { marketRefreshControl } from '../widgets/market_refresh';
import { BookmarkGridShimmer, StockListShimmer } from '../widgets/stock_shimmers';
import { useTimedRefresh } from '../widgets/use_timed_refresh';

/** How long the search field waits after the last edit before it searches. */
export const SEARCH_DEBOUNCE_MS = 500;
/**
 * In layout units, used for the strip's height and for both sides of a card's cell, so changing it
 * keeps the three in step.
 */
const STRIP_CARD_SIZE = 160;

/** The header's buttons to the full lists: the bell to the alerts, the bookmark to the watchlist. */
const HEADER_LINKS = [
  { icon: 'notifications-none', label: 'Price alerts', route: Routes.stockAlerts },
  { icon: 'bookmark-border', label: 'Watchlist', route: Routes.stockWatchlist },
] as const;

/**
 * Defined once outside the component, so the provider gets the same function on each render. The
 * event given here starts the first load.
 */
const createBloc = () => createPageStockBloc(new StockInitialized());

/**
 * The markets tab: a header, a search field and either the search results or the watchlist,
 * price-alert and trending sections. It owns its bloc, made when the page is first drawn.
 */
export function StockPage() {
  // The content is a component of its own because useBloc looks for a provider above the component
  // that calls it.
  return (
    <BlocProvider create={createBloc} type={StockBloc}>
      <_StockPageContent />
    </BlocProvider>
  );
}

/**
 * Goes by the status alone and not by whether data is held. Callers therefore look at their items
 * first: a section that has items shows them even while this is true.
 */
function isFirstLoad(state: StockState): boolean {
  return state.status === StockStatus.initial || state.status === StockStatus.loading;
}

/**
 * Holds what belongs to the screen alone: the typed text, the pending search timer and the mounted
 * flag. The rest of what it draws comes from the bloc's state, and changes to that go out as
 * events.
 */
const _StockPageContent = function StockPageContent() {
  const bloc = useBloc(StockBloc);
  // Without a selector, this follows the whole state, unlike the detail page, which picks out
  // single fields.
  const state = useBlocState(bloc);
  // What the field shows, updated at once on each edit. state.searchQuery trails it by the
  // debounce, and the clear button follows the query, so the button is not there yet during the
  // first wait.
  const [text, setText] = useState('');
  // Kept in a ref because replacing the timer must not cause a render, and because the cleanup has
  // to reach the newest one.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const field = useRef<TextInput>(null);
  // Lets the dialog handlers, which resume after an await, find out whether the page is still
  // there.
  const mounted = useRef(true);
  // A pull and the web refresh button both call refresh, which sends the same event as the first
  // load. The indicator runs on a timer of its own and does not wait for the bloc's answer.
  const { refreshing, refresh } = useTimedRefresh(() => bloc.add(new StockInitialized()));
  const firstLoad = isFirstLoad(state);
  // The trending placeholders lie below the fold: they follow the page's first frame.
  const belowFold = useAfterFirstDraw();

  // The flag is set to true again on mount because React's strict mode runs an effect, its cleanup
  // and the effect once more in development; with only the initial value it would stay false and
  // confirmed removals would be ignored. The cleanup also stops a pending search from reaching the
  // bloc after the page has gone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(debounce.current);
    };
  }, []);

  // Each edit replaces the timer, so only the last text of a burst is searched: "T" at 0 ms and
  // "TS" at 300 ms give one request, for "TS", at 800 ms. An emptied field takes the same path and
  // sends an empty query after the wait.
  const _onSearchChanged = (value: string) => {
    setText(value);
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      bloc.add(new StockSearchRequested(value));
    }, SEARCH_DEBOUNCE_MS);
  };

  // Acts at once, without the debounce. The pending timer has to be cleared too: an edit made less
  // than 500 ms earlier would otherwise send its search after the clear and bring results back
  // over the sections.
  const _clearSearch = () => {
    setText('');
    field.current?.blur();
    clearTimeout(debounce.current);
    debounce.current = undefined;
    bloc.add(new StockSearchCleared());
  };

  const _navigateToDetail = (symbol: string) => push(stockDetailPath(symbol));

  // The event names only the symbol, so the same call adds or removes. Search and trending rows
  // use it straight away; watchlist cards reach it through the dialog below.
  const toggleBookmark = useCallback(
    (symbol: string) => bloc.add(new StockBookmarkToggled(symbol)),
    [bloc],
  );

  // The asset is the one held by the card when it was pressed. Since the event toggles, it must go
  // out only on a confirmed answer.
  const _showRemoveFromWatchlistDialog = async (asset: AssetModel) => {
    const confirmed = await confirmRemoveFromWatchlist(asset.symbol, asset.name);
    // The dialog can outlast the page, so both conditions are checked after the await, before any
    // vibration or event.
    if (!confirmed || !mounted.current) return;
    void haptics.mediumImpact();
    toggleBookmark(asset.symbol);
  };

  // Follows the same steps as the watchlist removal, but sends the alert's id, because the event
  // concerns one alert and not a symbol.
  const _showDeleteAlertDialog = async (alert: AlertModel) => {
    const confirmed = await confirmDeleteAlert(alert.symbol);
    if (!confirmed || !mounted.current) return;
    void haptics.mediumImpact();
    bloc.add(new StockAlertDeleted(alert.id));
  };

  // A tap opens the detail page and a long press asks for removal; void marks the dialog's promise
  // as deliberately not awaited.
  const watchlistCard = (asset: AssetModel) => (
    <BookmarkCard
      asset={asset}
      onLongPress={() => void _showRemoveFromWatchlistDialog(asset)}
      onTap={() => _navigateToDetail(asset.symbol)}
    />
  );

  // The switch passes no value on: the event carries only the id, and the state that comes back
  // decides how the switch is drawn.
  const alertCard = (alert: AlertModel) => (
    <AlertCard
      alert={alert}
      onLongPress={() => void _showDeleteAlertDialog(alert)}
      onTap={() => _navigateToDetail(alert.symbol)}
      onToggle={() => bloc.add(new StockAlertToggled(alert.id))}
    />
  );

  // Shared by the search results and the trending list. The symbol serves as the key, so it must
  // be unique within one list.
  const assetRows = (assets: readonly AssetModel[]) => (
    <View style={styles.rows}>
      {assets.map((asset) => (
        <AssetSearchTile
          asset={asset}
          key={asset.symbol}
          onBookmarkTap={() => toggleBookmark(asset.symbol)}
          onTap={() => _navigateToDetail(asset.symbol)}
        />
      ))}
    </View>
  );

  // While a search is active its results take the place of all three sections: shimmer while
  // loading, then the no-results view or the rows. Otherwise the sections are drawn. Taps are set
  // to "handled" so that pressing a row or the clear button works on the first touch while the
  // keyboard is open.
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={marketRefreshControl(refreshing, refresh)}
      style={styles.page}
      testID="stock-page"
    >
      {/* _buildHeader */}
      <View style={styles.header}>
        <View style={styles.headerTitles}>
          <Text style={styles.title}>Stock Market</Text>
          <View style={styles.openPill}>
            <View style={styles.openDot} />
            <Text style={styles.openText}>Markets Open</Text>
          </View>
        </View>
        <WebRefreshButton onPress={refresh} testID="stock-refresh" />
        {HEADER_LINKS.map(({ icon, label, route }) => (
          <IconButton
            icon={icon}
            iconSize={22}
            key={route}
            label={label}
            onPress={() => push(route)}
            pressedOpacity={0.7}
            size={44}
          />
        ))}
      </View>

      {/* _buildSearchBar */}
      <View style={styles.searchBar}>
        <AppIcon color={withOpacity(AppColors.slate, 0.6)} name="search" size={22} />
        <TextInput
          accessibilityLabel="Search"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={_onSearchChanged}
          placeholder="Search stocks, ETFs, crypto..."
          placeholderTextColor={withOpacity(AppColors.slate, 0.45)}
          ref={field}
          style={styles.searchInput}
          testID="stock-search-input"
          value={text}
        />
        {state.searchQuery.length > 0 ? (
          <Pressable
            accessibilityLabel="Clear search"
            accessibilityRole="button"
            hitSlop={8}
            onPress={_clearSearch}
            testID="stock-search-clear"
          >
            <AppIcon color={AppColors.slate} name="close" size={20} />
          </Pressable>
        ) : null}
      </View>

      {state.isSearching ? (
        // _buildSearchResults
        state.searchStatus === StockStatus.loading ? (
          <StockListShimmer itemCount={5} />
        ) : state.searchResults.length === 0 ? (
          <View style={styles.noResults} testID="stock-no-results">
            <View style={styles.noResultsIcon}>
              <AppIcon color={withOpacity(AppColors.slate, 0.5)} name="search-off" size={48} />
            </View>
            <Text style={styles.emptyTitle}>No results found</Text>
            <Text style={styles.emptyText}>
              {'Try searching for a different\nsymbol or company name'}
            </Text>
          </View>
        ) : (
          assetRows(state.searchResults)
        )
      ) : (
        // _buildDefaultContent
        <View style={styles.sections}>
          <_StripSection
            items={state.bookmarks}
            placeholder={firstLoad ? <BookmarkGridShimmer itemCount={4} /> : undefined}
            renderCard={watchlistCard}
            section="watchlist"
          />
          <_StripSection
            items={state.allAlerts}
            placeholder={firstLoad ? <StockListShimmer itemCount={2} /> : undefined}
            renderCard={alertCard}
            section="alerts"
          />

          <View>
            <_SectionHeader icon="trending-up" title="Trending Now" />
            {firstLoad && state.trendingAssets.length === 0 ? (
              belowFold ? (
                <StockListShimmer itemCount={4} />
              ) : null
            ) : (
              assetRows(state.trendingAssets)
            )}
          </View>
        </View>
      )}
      <View style={styles.tabBarRoom} />
    </ScrollView>
  );
};

/**
 * Heads all three sections. Trending passes neither a count nor a handler, so it gets just the
 * icon and title. The test ids contain the title, as in "section-count-Your Watchlist", so
 * rewording a title changes them.
 */
function _SectionHeader({
  icon,
  title,
  count,
  onViewAll,
}: {
  icon: AppIconName;
  title: string;
  /**
   * Left out or 0, the badge is not drawn; the first number shown is 1.
   */
  count?: number;
  /**
   * Its presence alone decides whether "View all" appears; the strip section leaves it undefined
   * while it has no items.
   */
  onViewAll?: () => void;
}) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionIcon}>
        <AppIcon color={AppColors.gold} name={icon} size={18} />
      </View>
      <Text style={styles.sectionTitle}>{title}</Text>
      {count !== undefined && count > 0 ? (
        <View style={styles.countBadge} testID={`section-count-${title}`}>
          <Text style={styles.countText}>{String(count)}</Text>
        </View>
      ) : null}
      <View style={styles.spacer} />
      {onViewAll ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={6}
          onPress={onViewAll}
          style={styles.viewAll}
          testID={`view-all-${title}`}
        >
          <Text style={styles.viewAllText}>View all</Text>
          <AppIcon color={AppColors.gold} name="arrow-forward-ios" size={12} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The watchlist and price-alert sections; each key starts the test ids of its strip and panel. */
const STRIP_SECTIONS = {
  watchlist: { icon: 'bookmark', title: 'Your Watchlist', viewAllRoute: Routes.stockWatchlist },
  alerts: { icon: 'notifications', title: 'Price Alerts', viewAllRoute: Routes.stockAlerts },
} as const;

/** What each strip section shows in place of the strip when it holds nothing. */
const EMPTY_PANELS = {
  watchlist: {
    icon: 'bookmark-add',
    title: 'No assets yet',
    text: 'Tap the search bar above to find stocks, ETFs, or crypto to add to your watchlist.',
  },
  alerts: {
    icon: 'notifications-none',
    title: 'No price alerts',
    text: 'Tap on any stock to set price alerts and get notified when prices hit your targets.',
  },
} as const;

/**
 * A section of cards in a sideways strip under a header with the count and "View all". With no
 * items it shows its placeholder where one is given (the page's first load), else its empty panel.
 */
function _StripSection<T>({
  section,
  items,
  placeholder,
  renderCard,
}: {
  /**
   * One key looks up both the header data and the empty panel, so a new section needs an entry in
   * STRIP_SECTIONS and in EMPTY_PANELS.
   */
  section: keyof typeof STRIP_SECTIONS;
  items: readonly T[];
  /**
   * Only undefined leads on to the empty panel. A null would count as a given placeholder and draw
   * nothing.
   */
  placeholder: ReactNode | undefined;
  /**
   * Called as a plain function while the strip renders, not mounted as a component, so it must not
   * use hooks itself.
   */
  renderCard: (item: T) => ReactNode;
}) {
  const { icon, title, viewAllRoute } = STRIP_SECTIONS[section];
  // The order of the checks matters. Items win over the placeholder, so a reload does not hide
  // cards already held; the placeholder wins over the panel, so "No assets yet" is not claimed
  // before the first answer. With 0 items after loading, the header loses its badge and link and
  // the panel appears.
  return (
    <View>
      <_SectionHeader
        count={items.length}
        icon={icon}
        onViewAll={items.length > 0 ? () => push(viewAllRoute) : undefined}
        title={title}
      />
      {items.length > 0 ? (
        <_Strip items={items} renderCard={renderCard} testID={`${section}-strip`} />
      ) : placeholder !== undefined ? (
        placeholder
      ) : (
        <_EmptyPanel {...EMPTY_PANELS[section]} testID={`${section}-empty`} />
      )}
    </View>
  );
}

/** A sideways strip 160 high of 160-wide cards, 12 apart (no gap after the last). */
function _Strip<T>({
  items,
  renderCard,
  testID,
}: {
  items: readonly T[];
  renderCard: (item: T) => ReactNode;
  testID: string;
}) {
  // The items are generic and offer no known id, so the cells are keyed by position. The gap is a
  // right margin on all cells but the last: three cards take 3 × 160 + 2 × 12 = 504 across.
  return (
    <ScrollView
      contentContainerStyle={styles.stripContent}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID={testID}
    >
      {items.map((item, i) => (
        <View key={i} style={[styles.stripCell, i < items.length - 1 && styles.stripGap]}>
          {renderCard(item)}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Purely a display with no press handler; the text passed in tells the user where to go next. It
 * takes the strip's place, so its height follows its content and not the card size.
 */
function _EmptyPanel({
  icon,
  title,
  text,
  testID,
}: {
  icon: AppIconName;
  title: string;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.emptyPanel} testID={testID}>
      <View style={styles.emptyIcon}>
        <AppIcon color={withOpacity(AppColors.slate, 0.5)} name={icon} size={28} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The emptyTitle and emptyText styles serve both the empty panels and the no-results view, so a
 * change shows in both. Round shapes use a radius of half their side, such as 28 for 56 and 48 for
 * 96, and the two must change together. The strip sets flexGrow to 0 because a ScrollView
 * otherwise grows into free space beyond its given height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  content: { paddingHorizontal: 20, paddingTop: 16, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 20 },
  headerTitles: { flex: 1 },
  title: { fontSize: 26, fontWeight: '700', color: AppColors.navy },
  openPill: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.green, 0.12),
  },
  openDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.green },
  openText: { fontSize: 12, fontWeight: '600', color: AppColors.green },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 52,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.lightBorder, 0.6),
    marginBottom: 24,
  },
  searchInput: { flex: 1, fontSize: 15, color: AppColors.navy, height: '100%' },
  rows: { gap: 10 },
  sections: { gap: 28 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  sectionIcon: {
    width: 30,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.15),
  },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: AppColors.navy },
  countBadge: {
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: withOpacity(AppColors.navy, 0.08),
  },
  countText: { fontSize: 12, fontWeight: '700', color: AppColors.navy },
  spacer: { flex: 1 },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  viewAllText: { fontSize: 13, fontWeight: '600', color: AppColors.gold },
  strip: { height: STRIP_CARD_SIZE, flexGrow: 0 },
  stripContent: { alignItems: 'stretch' },
  stripCell: { width: STRIP_CARD_SIZE, height: STRIP_CARD_SIZE },
  stripGap: { marginRight: 12 },
  emptyPanel: {
    alignItems: 'center',
    padding: 24,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.lightBorder, 0.5),
  },
  emptyIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.slate, 0.06),
    marginBottom: 12,
  },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: AppColors.navy, marginBottom: 6 },
  emptyText: {
    fontSize: 13,
    lineHeight: 19,
    color: withOpacity(AppColors.slate, 0.7),
    textAlign: 'center',
  },
  noResults: { alignItems: 'center', paddingVertical: 48 },
  noResultsIcon: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.slate, 0.06),
    marginBottom: 16,
  },
  tabBarRoom: { height: 100 },
});
