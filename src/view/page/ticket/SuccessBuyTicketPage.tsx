import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { figureOrDash } from '../../util/format';
import { AgentPointWidget } from '../../ui/PointWidgets';
import { ShareAction } from '../../widget/ShareAction';
import { SuccessScreen } from '../../widget/SuccessScreen';
import { TicketDeckCard } from '../../widget/TicketDeckCard';
import { ticketDigits } from '../../widget/TicketFaceWidget';
import { useTicketCapture } from '../../widget/useTicketCapture';

/**
 * Confirms a purchase with what was sold: the numbers, the customer and the total, and the
 * sold tickets as a deck that "Share" hands to the customer as one picture. "OK" (and Back)
 * lead to the main screen, the earlier screens stay below.
 */
export function SuccessBuyTicketPage({ route }: ScreenProps<'/success_buy_ticket'>) {
  const { tickets, name, total, photo } = route.params;
  const { area, share } = useTicketCapture(() => tickets.length);
  return (
    <SuccessScreen
      testID="SuccessBuyTicketPage"
      heading="Buy Ticket Successfull"
      message={'You have successfully bought the ticket.\n Thank you for your purchase.'}
      okTestID="SuccessOkButton"
      onOk={() => {
        Navigation.replace('/main');
      }}
      actions={<ShareAction onShare={share} />}
    >
      <View style={styles.facts} testID="SoldFacts">
        <AgentPointWidget label="Name" value={name} lines={2} testID="SoldName" />
        <AgentPointWidget label="Tickets" value={tickets.join(', ')} testID="SoldTickets" />
        <AgentPointWidget label="Total" value={figureOrDash(total)} testID="SoldTotal" />
      </View>
      <TicketDeckCard tickets={tickets.map(ticketDigits)} photo={photo} area={area} sold />
    </SuccessScreen>
  );
}

const styles = StyleSheet.create({
  facts: { alignSelf: 'stretch', marginHorizontal: 24, marginVertical: 16, gap: 8 },
});
