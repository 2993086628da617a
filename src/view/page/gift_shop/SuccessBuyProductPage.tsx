import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { AgentPointWidget } from '../../ui/PointWidgets';
import { withThousands } from '../../util/format';
import { SuccessScreen } from '../../widget/SuccessScreen';

/**
 * The order went through: what was ordered, the redeem points it cost and where it goes. The
 * screen took the product's place, so "OK" (and Back) return to the Gift Shop.
 */
export function SuccessBuyProductPage({ route }: ScreenProps<'/success_buy_product'>) {
  const { name, points, address } = route.params;
  return (
    <SuccessScreen
      testID="SuccessBuyProductPage"
      heading="Send Order Successfully"
      message={
        'You have successfully send order for the product.\n Please wait for contact from us or make us a call.'
      }
      okTestID="SuccessOk"
      onOk={() => {
        // This screen itself, even while a snackbar still shows (the back step would take that first).
        Navigation.closeIfTop(Navigation.top());
      }}
    >
      <View style={styles.facts} testID="OrderFacts">
        <AgentPointWidget label="Product" value={name} lines={2} />
        <AgentPointWidget label="Points spent" value={withThousands(points)} />
        <AgentPointWidget label="Address" value={address} lines={3} />
      </View>
    </SuccessScreen>
  );
}

const styles = StyleSheet.create({
  facts: { alignSelf: 'stretch', marginHorizontal: 24, marginVertical: 16, gap: 8 },
});
