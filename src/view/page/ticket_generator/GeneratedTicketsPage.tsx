import { ScrollView, StyleSheet, View } from 'react-native';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { BuyAction, BuyButton } from '../../widget/BuyAction';
import { PopupButton } from '../../ui/PopupButton';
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
      <View style={styles.buttons}>
        <View style={styles.button}>
          <PopupButton
            text="BACK"
            primary={false}
            onTap={() => {
              Navigation.close();
            }}
            testID="GeneratedBackButton"
          />
        </View>
        <View style={styles.button}>
          <PopupButton
            text="SAVE"
            onTap={() => {
              void save();
            }}
            testID="SaveTicketsButton"
          />
        </View>
        <BuyButton tickets={chosenTickets} photo={photo} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  content: { paddingVertical: 16, alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingVertical: 16 },
  button: { flex: 1 },
});
