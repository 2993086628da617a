import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { PagedList } from '../../controller/common/pagedList';
import { Colors } from '../style/colors';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Space between items. */
  gap?: number;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A pull-to-refresh list with load-more at its end over a PagedList. Opening
 * runs a refresh; a pull-up while a load is running is ignored.
 */
function PagedListViewInner<T>({
  list,
  renderItem,
  keyOf,
  gap = 12,
  contentStyle,
  testID,
}: PagedListViewProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const loading = useRef(false);
  const mounted = useRef(true);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await list.refresh();
    if (mounted.current) setRefreshing(false);
  }, [list]);

  const onLoading = useCallback(async () => {
    // An empty list is "at its end" from the start: that is no pull-up.
    if (loading.current || list.items.length === 0) return;
    loading.current = true;
    await list.loadMore();
    loading.current = false;
  }, [list]);

  useEffect(() => {
    mounted.current = true;
    void onRefresh();
    return () => {
      mounted.current = false;
    };
  }, [onRefresh]);

  const items = list.items;
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={() => <View style={{ height: gap }} />}
      contentContainerStyle={[styles.content, items.length === 0 && styles.empty, contentStyle]}
      ListEmptyComponent={<Text style={styles.emptyText}>{''}</Text>}
      refreshing={refreshing}
      onRefresh={() => {
        void onRefresh();
      }}
      onEndReachedThreshold={0.2}
      onEndReached={() => {
        void onLoading();
      }}
    />
  );
}

export const PagedListView = observer(PagedListViewInner) as <T>(
  props: PagedListViewProps<T>,
) => ReactElement;

const styles = StyleSheet.create({
  content: { paddingVertical: 10 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.grey },
});
