/*
 * Shows the purchase history list held by the gift shop controller, leaving loading, empty and
 * paging states to PagedListView.
 */
import { StyleSheet, View } from 'react-native';
import { GiftShopController } from '../../../controller/gift_shop/giftShopController';
import { Registry } from '../../../core/registry';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { PagedListView } from '../../widget/PagedListView';
import { PurchaseHistoryCardWidget } from '../../widget/PurchaseHistoryCardWidget';

/** The agent's gift-shop orders, newest first, read again on every opening. */
export function RedeemHistory() {
  // The controller is looked up, not created here, so the list belongs to the registry's instance
  // and not to this screen. Rows are keyed by order id, which therefore has to be unique within
  // the list; index 0 alone is drawn as the first card.
  const controller = Registry.find(GiftShopController);
  return (
    <View style={styles.page} testID="RedeemHistory">
      <AppBar title="Redeem History" />
      <PagedListView
        testID="RedeemHistoryList"
        list={controller.purchaseHistory}
        gap={0}
        loadingText="Loading..."
        emptyText="You have not ordered any gifts yet."
        keyOf={(order) => String(order.id)}
        renderItem={(order, index) => (
          <PurchaseHistoryCardWidget order={order} first={index === 0} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
