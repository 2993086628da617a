/*
 * Lists the vouchers of past sales as cards and opens the tapped one. The list belongs to the
 * tickets controller, and the paged view gets it as it is. A tap passes the whole voucher on as a
 * route parameter, from which the detail screen draws its tickets without fetching them.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TicketsController } from '../../../controller/ticket/ticketsController';
import { Registry } from '../../../core/registry';
import type { TicketVoucher } from '../../../data/model/ticketVoucher';
import { Navigation } from '../../../navigation/navigator';
import { Colors, cardShadow } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { Icon } from '../../ui/Icon';
import { PagedListView } from '../../widget/PagedListView';
import { ScaleOnTap } from '../../ui/ScaleOnTap';

/**
 * Only exactly one is singular: 1 gives "1 ticket", 0 gives "0 tickets".
 */
function ticketCount(voucher: TicketVoucher): string {
  const count = voucher.result.length;
  return count === 1 ? '1 ticket' : `${String(count)} tickets`;
}

/**
 * A voucher's card: date, customer and how many tickets it holds. Its name is what it shows,
 * in that order (its icons are hidden).
 */
function VoucherCard({ voucher }: { voucher: TicketVoucher }) {
  // The first ticket's name stands for the whole voucher; a voucher without tickets shows an empty
  // name instead of failing.
  const customer = voucher.result[0]?.name ?? '';
  return (
    <ScaleOnTap
      onTap={() => {
        Navigation.open('/ticket_history_', { ticketVoucher: voucher });
      }}
      testID="VoucherCard"
    >
      <View style={styles.card}>
        <View style={styles.icon}>
          <Icon name="ticket" size={22} color={Colors.brand} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.customer} numberOfLines={1} testID="VoucherCustomer">
            {customer}
          </Text>
          <Text style={styles.date}>{voucher.date}</Text>
        </View>
        <Text style={styles.count}>{ticketCount(voucher)}</Text>
        <Icon name="chevron-right" size={20} color={Colors.grey} />
      </View>
    </ScaleOnTap>
  );
}

/** The agent's purchases, newest first, page by page. */
export function TicketHistoryPage() {
  // The keys of the list join index and date, because two purchases may carry the same date and
  // would otherwise share a key.
  const controller = Registry.find(TicketsController);
  return (
    <View style={styles.page} testID="TicketHistoryPage">
      <AppBar title="Ticket History" />
      <PagedListView
        testID="TicketHistoryList"
        list={controller.ticketHistory}
        emptyText="No tickets sold yet."
        keyOf={(voucher, index) => `${String(index)}-${voucher.date}`}
        renderItem={(voucher) => <VoucherCard voucher={voucher} />}
        contentStyle={styles.list}
      />
    </View>
  );
}

/**
 * The fixed basis of 110 for the texts decides when a card wraps: icon 40, texts 110, arrow 20 and
 * three gaps of 12 make 206, plus the width of the count. Below that inner width the last items
 * move down. Without the basis, a long name would count at its full width and force the wrap on
 * wide screens too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  list: { paddingHorizontal: 16 },
  // In a narrow row (a zoomed page) the count and the arrow go under the name and the date
  // rather than squeeze them to nothing.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colors.white,
    ...cardShadow,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.lightRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 110 },
  customer: { fontSize: 15, fontWeight: 'bold', color: Colors.darkGrey },
  date: { marginTop: 2, fontSize: 12, color: Colors.grey },
  count: { fontSize: 13, fontWeight: '600', color: Colors.brand },
});
