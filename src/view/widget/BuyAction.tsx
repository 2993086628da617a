import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../navigation/navigator';
import type { TicketNumbers } from '../../navigation/routes';
import { Colors } from '../style/colors';
import { Icon } from './Icon';
import { PopupButton } from './PopupButton';
import { ScaleOnTap } from './ScaleOnTap';

/** Takes the tickets to the purchase for a customer. */
export function openPurchase(tickets: readonly TicketNumbers[], photo: string): void {
  Navigation.open('/buy_ticket_confirm', { chosenTickets: [...tickets], photo });
}

/** The app bar's "Buy" action of a ticket screen; nothing while there is no ticket to sell. */
export function BuyAction({
  tickets,
  photo,
}: {
  tickets: readonly TicketNumbers[];
  photo: string;
}) {
  if (tickets.length === 0) return null;
  return (
    <ScaleOnTap
      onTap={() => {
        openPurchase(tickets, photo);
      }}
      accessibilityLabel="Buy"
      icon
      testID="BuyAction"
    >
      <View style={styles.action}>
        <Icon name="cart-outline" size={22} color={Colors.brand} />
      </View>
    </ScaleOnTap>
  );
}

/**
 * The visible "BUY" button beside a screen's "SAVE", in a box of `style` (its place in the
 * row); nothing, not even the box, while there is no ticket to sell.
 */
export function BuyButton({
  tickets,
  photo,
  style,
}: {
  tickets: readonly TicketNumbers[];
  photo: string;
  style?: StyleProp<ViewStyle>;
}) {
  if (tickets.length === 0) return null;
  return (
    <View style={style}>
      <PopupButton
        text="BUY"
        onTap={() => {
          openPurchase(tickets, photo);
        }}
        testID="BuyButton"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
