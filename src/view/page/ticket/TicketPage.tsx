import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TicketsController } from '../../../controller/ticket/ticketsController';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import { Colors } from '../../style/colors';
import { AppBar, AppBarAction } from '../../widget/AppBar';
import { BuyAction } from '../../widget/BuyAction';
import { ShareAction } from '../../widget/ShareAction';
import { TabBar } from '../../ui/TabBar';
import { ticketDigits } from '../../widget/TicketFaceWidget';
import { useTicketCapture } from '../../widget/useTicketCapture';
import { TicketRandomTab } from './TicketRandomTab';
import { TicketSoldOutTab } from './TicketSoldOutTab';

const TABS = ['RANDOM', 'SOLD OUT'] as const;

/** "Buy" for the whole offered deck, once it has arrived. */
const OfferBuyAction = observer(function OfferBuyAction() {
  const controller = Registry.find(TicketsController);
  return (
    <BuyAction tickets={controller.randomTickets.map(ticketDigits)} photo={controller.photo} />
  );
});

/**
 * The random offer and the sold-out numbers, switched by tapping a tab. A
 * tab is built when first shown and kept while the screen is open. "Share"
 * and "Buy" show with the random tab: "Share" shares its card, as its "SAVE"
 * saves it, and "Buy" sells the offered deck.
 */
export function TicketPage() {
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  const controller = Registry.find(TicketsController);
  // The deck shows the offer's tickets: none while it loads or after a refusal.
  const capture = useTicketCapture(() => controller.randomTickets.length);
  const select = (index: number) => {
    setSelected(index);
    setBuilt((current) => current.map((was, i) => was || i === index));
  };
  return (
    <View style={styles.page} testID="TicketPage">
      <AppBar
        title="Tickets"
        actions={
          <>
            {selected === 0 && <ShareAction onShare={capture.share} />}
            {selected === 0 && <OfferBuyAction />}
            <AppBarAction
              icon="history"
              label="Ticket History"
              testID="TicketHistoryAction"
              onTap={() => {
                Navigation.open('/ticket_history_list');
              }}
            />
          </>
        }
        bottom={<TabBar tabs={TABS} selected={selected} onSelect={select} />}
      />
      <View style={[styles.tab, selected !== 0 && styles.hidden]}>
        {built[0] === true && <TicketRandomTab capture={capture} />}
      </View>
      <View style={[styles.tab, selected !== 1 && styles.hidden]}>
        {built[1] === true && <TicketSoldOutTab />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
