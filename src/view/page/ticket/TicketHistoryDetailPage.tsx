import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import type { TicketHistory } from '../../../data/model/ticketVoucher';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { wrapLines } from '../../util/format';
import { AppBar } from '../../widget/AppBar';
import { ScaleOnTap } from '../../ui/ScaleOnTap';
import { ReceiptCard } from '../../widget/ReceiptCard';
import type { ReceiptFacts } from '../../widget/ReceiptCard';
import { ShareAction } from '../../widget/ShareAction';
import { FACE_SIZE, TicketFaceWidget, ticketDigits } from '../../widget/TicketFaceWidget';
import { TicketFonts } from '../../ui/ticketFonts';
import { useTicketCapture } from '../../widget/useTicketCapture';

/** The customer's name takes two lines at most under the picture. */
const NAME_LINES = 2;
const NAME_SIZE = 14;
const CAPTION_PADDING = 12;
/** Roboto Mono draws every character 0.6 of its size wide. */
const MONO_ADVANCE = 0.6;
const NAME_PER_LINE = Math.floor(
  (FACE_SIZE.width - 2 * CAPTION_PADDING) / (NAME_SIZE * MONO_ADVANCE),
);

/**
 * A bought ticket: its face, and under it (never over the digits or the
 * picture's print) the customer's name cut to two lines and the date. The
 * lines are laid out here rather than by the text view, so that the saved
 * and shared picture shows the same lines and "..." as the screen.
 */
function HistoryEntry({ ticket }: { ticket: TicketHistory }) {
  const numbers = ticketDigits(ticket.six_digits);
  return (
    <ScaleOnTap
      onTap={() => {
        Navigation.open('/single_ticket', { numbers, photo: ticket.lottery_photo, sold: true });
      }}
      testID="TicketHistoryEntry"
    >
      <View style={styles.ticket}>
        <View accessible accessibilityLabel={`Ticket ${ticket.six_digits}`} role="img">
          <View aria-hidden>
            <TicketFaceWidget digits={numbers} photo={ticket.lottery_photo} />
          </View>
        </View>
        <View style={styles.caption} testID="VoucherCaption">
          {wrapLines(ticket.name, NAME_PER_LINE, NAME_LINES).map((line, index) => (
            <Text key={index} style={styles.name} numberOfLines={1} testID="VoucherNameLine">
              {line}
            </Text>
          ))}
          <Text style={styles.date} numberOfLines={1}>
            {ticket.date}
          </Text>
        </View>
      </View>
    </ScaleOnTap>
  );
}

/**
 * The tickets of one purchase, each labelled with the customer and the date, on a receipt of
 * what the voucher carries; "Share" hands the receipt to the customer as one picture.
 */
export const TicketHistoryDetailPage = observer(function TicketHistoryDetailPage({
  route,
}: ScreenProps<'/ticket_history_'>) {
  const { ticketVoucher } = route.params;
  const { area, share } = useTicketCapture(() => ticketVoucher.result.length);
  const empty = ticketVoucher.result.length === 0;
  // A voucher carries its tickets, the customer and the date; not the draw or the price.
  const facts: ReceiptFacts = {
    name: ticketVoucher.result[0]?.name ?? '',
    draw: null,
    count: ticketVoucher.result.length,
    price: null,
    total: null,
    soldAt: ticketVoucher.date,
    agent: Registry.find(AgentProfileController).agentProfile?.user_name ?? null,
  };
  return (
    <View style={styles.page} testID="TicketHistoryDetailPage">
      <AppBar title="Tickets" actions={empty ? undefined : <ShareAction onShare={share} />} />
      {empty ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No tickets</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ReceiptCard facts={facts} area={area}>
            <View style={styles.tickets} testID="VoucherTickets">
              {ticketVoucher.result.map((ticket, index) => (
                <View key={index} style={styles.entry}>
                  <HistoryEntry ticket={ticket} />
                </View>
              ))}
            </View>
          </ReceiptCard>
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.grey, fontSize: 14 },
  content: { paddingTop: 16, alignItems: 'center' },
  // The receipt's white shows between the tickets: the shared picture stays opaque.
  tickets: { overflow: 'hidden', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  entry: { marginBottom: 12 },
  ticket: { width: FACE_SIZE.width, borderRadius: 6, backgroundColor: Colors.white },
  caption: {
    alignItems: 'flex-end',
    paddingHorizontal: CAPTION_PADDING,
    paddingTop: 6,
    paddingBottom: 8,
  },
  name: { fontFamily: TicketFonts.monoBold, fontSize: NAME_SIZE, color: Colors.grey },
  date: { fontFamily: TicketFonts.mono, fontSize: 12, color: Colors.grey },
});
