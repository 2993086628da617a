/*
 * Shows the winners of the prize whose id came with the route, drawn from a list the settlement
 * controller holds. The page passes that id to the list view as the value to open with, and leaves
 * loading and paging to the view and the list.
 */
import { StyleSheet, View } from 'react-native';
import { SettlementController } from '../../../controller/settlement/settlementController';
import { Registry } from '../../../core/registry';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { PagedListView } from '../../widget/PagedListView';
import { SettlementDetailCardWidget } from '../../widget/SettlementDetailCardWidget';

/** The winners of one prize, page by page. */
export function SettlementDetailPage({ route }: ScreenProps<'/settlement_detail'>) {
  const { id } = route.params;
  // The list belongs to the controller and not to this screen, so it can still hold the previous
  // prize's winners when another id is opened.
  const list = Registry.find(SettlementController).settlementDetails;

  return (
    <View style={styles.page} testID="SettlementDetailPage">
      <AppBar title="Settlement" />
      <PagedListView
        testID="SettlementDetailList"
        list={list}
        openWith={id}
        emptyText="No winners for this prize."
        keyOf={(detail, index) => `${String(index)}-${detail.user_name}`}
        renderItem={(detail) => <SettlementDetailCardWidget detail={detail} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
