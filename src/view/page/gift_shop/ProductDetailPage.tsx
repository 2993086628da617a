import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import {
  GiftShopController,
  ORDER_TEXTS,
  orderRefusal,
} from '../../../controller/gift_shop/giftShopController';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import { showSnackBar } from '../../../navigation/overlays';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { useForm } from '../../ui/form';
import { addressField } from '../../ui/fields';
import { beforeAfter } from '../../util/format';
import { AppBar } from '../../widget/AppBar';
import { FormFields } from '../../ui/FormFields';
import { KSpacer } from '../../ui/KSpacer';
import { NetworkImage } from '../../ui/NetworkImage';
import { PICTURE_BACKGROUND, pointsText } from '../../widget/ProductCardWidget';
import { LoadingButton, PopupButton } from '../../ui/PopupButton';
import { UnconfirmedNotice } from '../../widget/UnconfirmedNotice';

const FIELDS = [addressField('address', { testID: 'ProductAddress' })];

/** Where to look whether an order whose answer was lost went through. */
const REDEEM_HISTORY = { text: 'Redeem History', route: '/redeem_history' } as const;

/** The question before an order is sent. */
export const ORDER_CONFIRM_TITLE = 'Place this order?';

/** Shown on the buy button while the agent's redeem points are unknown. */
export const POINTS_UNKNOWN_TEXT = 'Redeem points not loaded: tap to retry';

/**
 * One product and its order form: the address to deliver to and the buy
 * button. The order is checked here first (an address, enough points)
 * against the freshest profile there is: the one the app holds now, else the
 * one the screen was opened with; then a confirmation states what it costs
 * before it is sent.
 */
export const ProductDetailPage = observer(function ProductDetailPage({
  route,
}: ScreenProps<'/product_detail'>) {
  const { product, agentProfile: openedWith } = route.params;
  const controller = Registry.find(GiftShopController);
  const profiles = Registry.find(AgentProfileController);
  const profile = profiles.agentProfile ?? openedWith;
  const form = useForm(FIELDS);
  const side = useWindowDimensions().width;

  useEffect(() => {
    // An order carried out while the link drops must still find its success screen.
    void Navigation.preload('/success_buy_product');
    // The notice of an earlier unconfirmed attempt belongs to the screen it was shown on.
    if (!controller.buyProductResponse.isProcessing) controller.buyProductResponse.reset();
  }, [controller]);

  const known = profile !== undefined;
  useEffect(() => {
    // Opened before the profile came: read it now, so that the points can be checked.
    if (!known) profiles.refreshAgentProfile();
  }, [known, profiles]);

  const _handleBuyProduct = () => {
    form.submit(({ address }) => {
      if (profile === undefined) return;
      const refusal = orderRefusal(address, product.points, profile.redeem_points);
      // A missing address is the field's own error: it stays under the field, which takes the
      // focus, after the snackbar has gone.
      if (refusal === ORDER_TEXTS.noAddress) form.fail('address', refusal);
      if (refusal !== null) {
        // It speaks for this form: it leaves with it, and an order that goes through ends it.
        showSnackBar(refusal, Navigation.failureBinding(controller.buyProductResponse));
        return;
      }
      const before = profile.redeem_points;
      Navigation.confirm({
        title: ORDER_CONFIRM_TITLE,
        rows: [
          { label: 'Product', value: product.name },
          { label: 'Price', value: pointsText(product.points) },
          { label: 'Redeem points', value: beforeAfter(before, before - product.points) },
          { label: 'Address', value: address },
        ],
        action: () => controller.buyProducty(product, address, before),
      });
    });
  };

  return (
    <View style={styles.page} testID="ProductDetailPage">
      <AppBar title="Product Detail" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <NetworkImage
          uri={product.photo}
          style={{ width: side, height: side, backgroundColor: PICTURE_BACKGROUND }}
          placeholderHeight={side}
          loadingView="spinner"
        />
        <View style={styles.body}>
          <Text style={styles.name}>{product.name}</Text>
          <Text style={styles.price}>{pointsText(product.points)}</Text>
          <KSpacer height={16} />
          <FormFields form={form} />
          <KSpacer height={16} />
          {profile === undefined ? (
            <PopupButton
              text={POINTS_UNKNOWN_TEXT}
              onTap={() => {
                profiles.refreshAgentProfile();
              }}
              testID="BuyProductButton"
            />
          ) : (
            <LoadingButton
              busy={controller.buyProductResponse.isProcessing}
              text="Buy Product"
              onTap={_handleBuyProduct}
              testID="BuyProductButton"
            />
          )}
          <UnconfirmedNotice result={controller.buyProductResponse} check={REDEEM_HISTORY} />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { padding: 16 },
  name: { fontSize: 18, fontWeight: 'bold', color: Colors.darkGrey },
  price: { marginTop: 4, fontSize: 14, fontWeight: 'bold', color: Colors.price },
});
