/*
 * Draws the tickets handed over in the route's parameters as one card that can be captured as a
 * picture, and offers sharing, saving and buying them. The page keeps no state of its own: the
 * same `chosenTickets` and `photo` go to the card, to the app bar's actions and to the button row.
 * The capture hook joins these parts, since its `area` goes to the card while its `save` and
 * `share` go to the buttons.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { BuyAction } from '../../widget/BuyAction';
import { ButtonRow } from '../../ui/ButtonRow';
import { backButton, buyButton, saveTicketsButton } from '../../widget/rowButtons';
import { ShareAction } from '../../widget/ShareAction';
import { TicketDeckCard } from '../../widget/TicketDeckCard';
import { useTicketCapture } from '../../widget/useTicketCapture';

/**
 * The chosen tickets as a deck, saved or shared as one picture; "Buy" in the
 * app bar and "BUY" beside "SAVE" (while there is a ticket) lead on to the
 * purchase for a customer.
 */
export function GeneratedTicketsPage({ route }: ScreenProps<'/generated_tickets'>) {
  const { chosenTickets, photo } = route.params;
  // The count is passed as a function, so it is worked out when the hook calls it.
  const { area, save, share } = useTicketCapture(() => chosenTickets.length);
  return (
    <View style={styles.page} testID="GeneratedTicketsPage">
      <AppBar
        title="Generated Tickets"
        actions={
          <>
            <ShareAction onShare={share} />
            <BuyAction tickets={chosenTickets} photo={photo} />
          </>
        }
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <TicketDeckCard tickets={chosenTickets} photo={photo} area={area} />
      </ScrollView>
      <ButtonRow
        buttons={[
          backButton('GeneratedBackButton'),
          saveTicketsButton(save),
          buyButton(chosenTickets, photo),
        ]}
        style={styles.buttons}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  content: { paddingVertical: 16, alignItems: 'center' },
  buttons: { paddingVertical: 16 },
});
