import { Navigation } from '../../navigation/navigator';
import type { TicketNumbers } from '../../navigation/routes';
import type { RowButton } from '../ui/ButtonRow';
import { openPurchase } from './BuyAction';

/** "BACK": closes the screen. */
export function backButton(testID: string): RowButton {
  return {
    text: 'BACK',
    primary: false,
    onTap: () => {
      Navigation.close();
    },
    testID,
  };
}

/** "SAVE" of a ticket screen: the tickets as a picture in the gallery. */
export function saveTicketsButton(save: () => Promise<unknown>): RowButton {
  return {
    text: 'SAVE',
    onTap: () => {
      void save();
    },
    testID: 'SaveTicketsButton',
  };
}

/** "BUY" beside a ticket screen's "SAVE"; none while there is no ticket to sell. */
export function buyButton(tickets: readonly TicketNumbers[], photo: string): RowButton | null {
  if (tickets.length === 0) return null;
  return {
    text: 'BUY',
    onTap: () => {
      openPurchase(tickets, photo);
    },
    testID: 'BuyButton',
  };
}
