/*
 * Frames the point transaction list with a title and a tab bar, and keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { TabBar } from '../../ui/TabBar';
import { PointTransactionTab } from './PointTransactionTab';

/**
 * With one entry the selection stays at 0 and onSelect does nothing; a second tab would need state
 * to switch the content.
 */
const TABS = ['POINT TRANSACTION'] as const;

export function HistoryPage() {
  return (
    <View style={styles.page} testID="HistoryPage">
      <AppBar
        title="History"
        bottom={<TabBar tabs={TABS} selected={0} onSelect={() => undefined} />}
      />
      <PointTransactionTab />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
