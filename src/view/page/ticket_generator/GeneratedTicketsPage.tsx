import { ScrollView, StyleSheet, View } from 'react-native';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { Icon } from '../../widget/Icon';
import { PopupButton } from '../../widget/PopupButton';
import { ScaleOnTap } from '../../widget/ScaleOnTap';
import { ShareAction } from '../../widget/ShareAction';
import { TicketDeckCard } from '../../widget/TicketDeckCard';
import { useTicketCapture } from '../../widget/useTicketCapture';

/**
 * The chosen tickets as a deck, saved or shared as one picture; "Buy" (while
 * there is a ticket) leads on to the purchase for a customer.
 */
export function GeneratedTicketsPage({ route }: ScreenProps<'/generated_tickets'>) {
  const { chosenTickets, photo } = route.params;
  const { area, save, share } = useTicketCapture();
  const buy =
    chosenTickets.length === 0 ? undefined : (
      <ScaleOnTap
        onTap={() => {
          Navigation.open('/buy_ticket_confirm', { chosenTickets, photo });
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
  return (
    <View style={styles.page} testID="GeneratedTicketsPage">
      <AppBar
        title="Generated Tickets"
        actions={
          <>
            <ShareAction onShare={share} />
            {buy}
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
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
