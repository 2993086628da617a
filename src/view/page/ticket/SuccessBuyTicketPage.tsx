/*
 * Shows the result of a purchase from the route's parameters alone, apart from the agent's name,
 * which is read from the profile controller. The ticket strings are used twice: joined into one
 * line of text, and split into digits for the deck on the receipt. The capture hook's area wraps
 * the receipt, so both share buttons hand over the same picture, without the heading or the
 * figures above it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { figureOrDash } from '../../util/format';
import { AgentPointWidget } from '../../ui/PointWidgets';
import { ReceiptCard, saleTimeText } from '../../widget/ReceiptCard';
import type { ReceiptFacts } from '../../widget/ReceiptCard';
import { ShareAction } from '../../widget/ShareAction';
import { SuccessScreen } from '../../widget/SuccessScreen';
import { TicketDeckCard } from '../../widget/TicketDeckCard';
import { ticketDigits } from '../../widget/TicketFaceWidget';
import { useTicketCapture } from '../../widget/useTicketCapture';

/**
 * Confirms a purchase with what was sold: the numbers, the customer and the total, and the
 * receipt (the sold tickets and the sale's facts) that "Share" and "SHARE RECEIPT" hand to the
 * customer as one picture. "OK" (and Back) lead to the main screen, the earlier screens stay
 * below.
 */
export const SuccessBuyTicketPage = observer(function SuccessBuyTicketPage({
  route,
}: ScreenProps<'/success_buy_ticket'>) {
  const { tickets, name, price, total, draw, soldAt, photo } = route.params;
  const { area, share } = useTicketCapture(() => tickets.length);
  // Null until a profile is there. The read happens inside an observer, so a profile that arrives
  // later can still fill in the name.
  const agent = Registry.find(AgentProfileController).agentProfile?.user_name ?? null;
  const facts: ReceiptFacts = {
    name,
    draw,
    count: tickets.length,
    price,
    total,
    soldAt: saleTimeText(soldAt),
    agent,
  };
  return (
    <SuccessScreen
      testID="SuccessBuyTicketPage"
      heading="Buy Ticket Successfull"
      message={'You have successfully bought the ticket.\n Thank you for your purchase.'}
      okTestID="SuccessOkButton"
      onOk={() => {
        // Replacing takes this screen off the stack, so going back from the main screen does not
        // return to a finished purchase.
        Navigation.replace('/main');
      }}
      actions={<ShareAction onShare={share} />}
      besideOk={{
        text: 'SHARE RECEIPT',
        // The wrapper starts the share without waiting for it and returns nothing to the button.
        onTap: () => {
          void share();
        },
        testID: 'ShareReceiptButton',
      }}
    >
      <View style={styles.facts} testID="SoldFacts">
        <AgentPointWidget label="Name" value={name} lines={2} testID="SoldName" />
        <AgentPointWidget label="Tickets" value={tickets.join(', ')} testID="SoldTickets" />
        <AgentPointWidget label="Total" value={figureOrDash(total)} testID="SoldTotal" />
      </View>
      <ReceiptCard facts={facts} area={area}>
        <TicketDeckCard tickets={tickets.map(ticketDigits)} photo={photo} sold />
      </ReceiptCard>
    </SuccessScreen>
  );
});

const styles = StyleSheet.create({
  facts: { alignSelf: 'stretch', marginHorizontal: 24, marginVertical: 16, gap: 8 },
});
