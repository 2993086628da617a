import { Navigation } from '../../navigation/navigator';
import type { TicketNumbers } from '../../navigation/routes';
import { Colors } from '../style/colors';
import { AppBarAction } from './AppBar';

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
    <AppBarAction
      icon="cart-outline"
      label="Buy"
      color={Colors.brand}
      testID="BuyAction"
      onTap={() => {
        openPurchase(tickets, photo);
      }}
    />
  );
}
