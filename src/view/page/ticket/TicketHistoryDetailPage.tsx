import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TicketHistory } from '../../../data/model/ticketVoucher';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { ScaleOnTap } from '../../widget/ScaleOnTap';
import { ShareAction } from '../../widget/ShareAction';
import { TicketFaceWidget, ticketDigits } from '../../widget/TicketFaceWidget';
import { TicketFonts } from '../../widget/ticketFonts';
import { useTicketCapture } from '../../widget/useTicketCapture';

function HistoryEntry({ ticket }: { ticket: TicketHistory }) {
  const numbers = ticketDigits(ticket.six_digits);
  return (
    <ScaleOnTap
      onTap={() => {
        Navigation.open('/single_ticket', { numbers, photo: ticket.lottery_photo, sold: true });
      }}
      accessibilityLabel={`Ticket ${ticket.six_digits}`}
      testID="TicketHistoryEntry"
    >
      <View>
        <TicketFaceWidget digits={numbers} photo={ticket.lottery_photo} />
        <View style={styles.label}>
          <Text style={styles.name}>{ticket.name}</Text>
          <Text style={styles.date}>{ticket.date}</Text>
        </View>
      </View>
    </ScaleOnTap>
  );
}

/**
 * The tickets of one purchase, each labelled with the customer and the date;
 * "Share" hands all of them to the customer as one picture.
 */
export function TicketHistoryDetailPage({ route }: ScreenProps<'/ticket_history_'>) {
  const { ticketVoucher } = route.params;
  const { area, share } = useTicketCapture(() => ticketVoucher.result.length);
  const empty = ticketVoucher.result.length === 0;
  return (
    <View style={styles.page} testID="TicketHistoryDetailPage">
      <AppBar title="Tickets" actions={empty ? undefined : <ShareAction onShare={share} />} />
      {empty ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No tickets</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View ref={area} collapsable={false} style={styles.tickets} testID="VoucherTickets">
            {ticketVoucher.result.map((ticket, index) => (
              <View key={index} style={styles.entry}>
                <HistoryEntry ticket={ticket} />
              </View>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.grey, fontSize: 14 },
  content: { paddingTop: 16, alignItems: 'center' },
  // The background keeps the shared picture opaque between the tickets.
  tickets: { paddingTop: 4, paddingHorizontal: 4, backgroundColor: Colors.background },
  entry: { marginBottom: 12 },
  // A pale backing keeps the grey texts legible on any ticket picture.
  label: {
    position: 'absolute',
    right: 30,
    bottom: 24,
    alignItems: 'flex-end',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  name: { fontFamily: TicketFonts.monoBold, fontSize: 14, color: Colors.grey },
  date: { fontFamily: TicketFonts.mono, fontSize: 12, color: Colors.grey },
});
