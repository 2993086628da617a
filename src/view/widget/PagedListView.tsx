import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import type { PagedList } from '../../controller/common/pagedList';
import { sameFilter } from '../../controller/common/pagedList';
import { Colors } from '../style/colors';
import { FailureNotice } from '../ui/FailureNotice';
import { Icon } from '../ui/Icon';
import { ScaleOnTap } from '../ui/ScaleOnTap';

interface ListViewProps<T, F> {
  list: PagedList<T, F>;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Shown only after a successful answer without records. */
  emptyText?: string;
  /** Drawn under the empty text (what to do next), only after an answer without records. */
  emptyAction?: ReactElement | null;
  /** The failure line's text in place of the answer's message. */
  failureText?: string;
  /** Space between items. */
  gap?: number;
  contentStyle?: StyleProp<ViewStyle>;
  /** Pull-up loads further pages (off for lists loaded whole). */
  loadMore?: boolean;
  /**
   * How many screen heights of rows stay mounted around the visible ones (the list's
   * default when absent); long lists of heavy cards keep fewer.
   */
  windowSize?: number;
  /** Drawn above the items while there are any (a report's own totals, for example). */
  header?: ReactElement | null;
  /**
   * Draws only the loaded items it keeps (a search over what is loaded); the list keeps
   * all, and the rows it hides never make the list fetch.
   */
  itemFilter?: (item: T) => boolean;
  /** Draws the items in this order (the list keeps the backend's); a stable function, not one per render. */
  itemOrder?: (a: T, b: T) => number;
  /** Shown when `itemFilter` keeps none of the loaded items. */
  noMatchText?: string;
  /**
   * What a pull-down and the refresh control run in place of the list's own
   * refresh (a list that returns to another filter).
   */
  onRefresh?: () => unknown;
  /** Reloaded after the list itself on opening and on every pull-down (the figures above it). */
  thenReload?: () => unknown;
  /** Cells per row, for a grid; `gap` then spaces the columns as well as the rows. */
  numColumns?: number;
  /** The pull-down gesture and the web's refresh control (off where opening alone loads). */
  pullToRefresh?: boolean;
  /** Told how far the list is scrolled, as it scrolls. */
  onScrollY?: (y: number) => void;
  /** Scrolls the list to `y` each time a new object is given (a list shown again as it was). */
  scrollTo?: { y: number } | null;
  /** A text under the first-load indicator. */
  loadingText?: string;
  testID?: string;
}

/**
 * The filter the list opens with each time the view is shown, and again
 * whenever a different one is given (`PagedList.open`). Lists without
 * filters need none.
 */
type OpenWith<F> = undefined extends F ? { openWith?: F } : { openWith: F };

export type PagedListViewProps<T, F> = ListViewProps<T, F> & OpenWith<F>;

/** How near the end (in screen heights) a further page is asked for. */
const END_THRESHOLD = 0.2;
const SCROLL_THROTTLE_MS = 100;

/** The pull gesture does nothing in a browser: the web build shows a control for it. */
const SHOW_REFRESH_CONTROL = Platform.OS === 'web';

/**
 * A pull-to-refresh list with load-more at its end over a PagedList, and the
 * list's states: a first-load indicator, the empty text only after an empty
 * answer, a footer while a further page loads, and a failure line with
 * "Try again" (in place of the list, or in the footer under what is shown).
 * Showing the view opens the list with `openWith`.
 */
function PagedListViewInner<T, F>(props: PagedListViewProps<T, F>) {
  const {
    list,
    renderItem,
    keyOf,
    emptyText = '',
    emptyAction = null,
    failureText,
    gap = 12,
    contentStyle,
    loadMore = true,
    header: listHeader = null,
    itemFilter,
    itemOrder,
    noMatchText = '',
    onRefresh: refreshInstead,
    thenReload,
    windowSize,
    numColumns = 1,
    pullToRefresh = true,
    loadingText,
    onScrollY,
    scrollTo = null,
    testID,
  } = props;
  const pulling = useRef(false);
  const flatList = useRef<FlatList<T>>(null);
  useEffect(() => {
    if (scrollTo === null) return;
    flatList.current?.scrollToOffset({ offset: scrollTo.y, animated: false });
  }, [scrollTo]);

  // Read at call time: a new function on every render is no reason to open again.
  const refreshInsteadRef = useRef(refreshInstead);
  refreshInsteadRef.current = refreshInstead;
  const thenReloadRef = useRef(thenReload);
  thenReloadRef.current = thenReload;
  const onRefresh = useCallback(() => {
    const instead = refreshInsteadRef.current;
    void (async () => {
      await (instead === undefined ? list.refresh() : instead());
      await thenReloadRef.current?.();
    })();
  }, [list]);

  // A filter written afresh on every redraw is the same filter: only a different one opens again.
  const given = (props as { openWith?: F }).openWith as F;
  const openWith = useRef(given);
  if (!sameFilter(openWith.current, given)) openWith.current = given;
  const filter = openWith.current;
  useEffect(() => {
    void (async () => {
      await list.open(filter);
      await thenReloadRef.current?.();
    })();
  }, [list, filter]);

  // Rows hidden by a search over what is loaded are no reason to fetch more.
  const filtering = itemFilter !== undefined;
  const onLoading = useCallback(
    async (byUser: boolean) => {
      // An empty list is "at its end" from the start: that is no pull-up.
      if (!loadMore || pulling.current || list.items.length === 0 || list.hasFailed) return;
      if (!list.canLoadMore || (filtering && !byUser)) return;
      pulling.current = true;
      await list.loadMore();
      pulling.current = false;
    },
    [list, loadMore, filtering],
  );

  // Pages too short to fill the list leave nothing to pull up: the next one comes by itself.
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const phase = list.phase;
  const more = list.canLoadMore;
  useEffect(() => {
    if (
      viewHeight > 0 &&
      contentHeight > 0 &&
      contentHeight < viewHeight &&
      phase === 'loaded' &&
      more
    ) {
      void onLoading(false);
    }
  }, [viewHeight, contentHeight, phase, more, onLoading]);

  // One separator component for the list's life (a new one would remount every separator).
  const Separator = useMemo(
    () =>
      function Separator() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );

  const loaded = list.items;
  const items = useMemo(() => {
    const kept = itemFilter === undefined ? loaded : loaded.filter(itemFilter);
    return itemOrder === undefined ? kept : [...kept].sort(itemOrder);
  }, [loaded, itemFilter, itemOrder]);
  const failedFirst = list.hasFailed && loaded.length === 0;
  const failedMore = list.hasFailed && loaded.length > 0;

  let placeholder: ReactElement;
  if (list.isLoading) {
    placeholder = (
      <>
        <ActivityIndicator color={Colors.brand} testID="ListLoading" accessibilityLabel="Loading" />
        {loadingText !== undefined && <Text style={styles.loadingText}>{loadingText}</Text>}
      </>
    );
  } else if (failedFirst) {
    placeholder = (
      <FailureNotice
        message={failureText ?? list.failure ?? ''}
        onRetry={() => {
          // The page that failed, with the filter it failed with.
          void list.retry();
        }}
        testID="ListFailure"
      />
    );
  } else if (loaded.length > 0) {
    placeholder = (
      <Text style={styles.emptyText} testID="ListNoMatch">
        {noMatchText}
      </Text>
    );
  } else {
    placeholder = (
      <>
        <Text style={styles.emptyText} testID="ListEmpty">
          {list.isEmpty ? emptyText : ''}
        </Text>
        {list.isEmpty && emptyAction}
      </>
    );
  }

  let footer: ReactElement | null = null;
  if (list.isLoadingMore) {
    footer = (
      <View style={styles.footer}>
        <ActivityIndicator
          size="small"
          color={Colors.brand}
          testID="ListLoadingMore"
          accessibilityLabel="Loading"
        />
      </View>
    );
  } else if (failedMore) {
    footer = (
      <FailureNotice
        compact
        message={failureText ?? list.failure ?? ''}
        onRetry={() => {
          void list.retry();
        }}
        testID="ListFooterFailure"
      />
    );
  }

  const header =
    SHOW_REFRESH_CONTROL && pullToRefresh ? (
      <View style={styles.header}>
        <ScaleOnTap
          onTap={list.isRefreshing || list.isLoading ? undefined : onRefresh}
          accessibilityLabel="Refresh"
          icon
          testID="ListRefresh"
        >
          <View style={styles.refreshButton}>
            {list.isRefreshing ? (
              <ActivityIndicator size="small" color={Colors.brand} accessibilityLabel="Loading" />
            ) : (
              <Icon name="refresh" size={20} color={Colors.brand} />
            )}
          </View>
        </ScaleOnTap>
      </View>
    ) : null;

  return (
    <FlatList
      ref={flatList}
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={Separator}
      numColumns={numColumns}
      columnWrapperStyle={numColumns > 1 ? { gap } : undefined}
      contentContainerStyle={[styles.content, items.length === 0 && styles.empty, contentStyle]}
      ListHeaderComponent={
        <>
          {header}
          {items.length > 0 ? listHeader : null}
        </>
      }
      ListEmptyComponent={<View style={styles.placeholder}>{placeholder}</View>}
      ListFooterComponent={footer}
      refreshing={pullToRefresh ? list.isRefreshing : undefined}
      onRefresh={pullToRefresh ? onRefresh : undefined}
      windowSize={windowSize}
      onLayout={(event) => {
        setViewHeight(event.nativeEvent.layout.height);
      }}
      onContentSizeChange={(_width, height) => {
        setContentHeight(height);
      }}
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={() => {
        void onLoading(false);
      }}
      // The list reports its end once per content length, and a report that came while
      // a refresh was still under way is lost: the scroll position is checked as well.
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      onScroll={(event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        onScrollY?.(contentOffset.y);
        const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
        if (left < layoutMeasurement.height * END_THRESHOLD) void onLoading(true);
      }}
    />
  );
}

export const PagedListView = observer(PagedListViewInner) as <T, F>(
  props: PagedListViewProps<T, F>,
) => ReactElement;

const styles = StyleSheet.create({
  content: { paddingVertical: 10 },
  empty: { flexGrow: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { color: Colors.grey, textAlign: 'center' },
  loadingText: { color: Colors.grey, textAlign: 'center', marginTop: 8 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  header: { alignItems: 'flex-end', paddingHorizontal: 16, paddingBottom: 4 },
  refreshButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
