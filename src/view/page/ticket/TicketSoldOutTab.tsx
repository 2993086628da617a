import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TicketsController } from '../../../controller/ticket/ticketsController';
import { Registry } from '../../../core/registry';
import { Colors } from '../../style/colors';
import { fitColumns } from '../../style/grid';
import { Icon } from '../../ui/Icon';
import { PopupButton } from '../../ui/PopupButton';
import { Navigation } from '../../../navigation/navigator';
import { PagedListView } from '../../widget/PagedListView';
import { SearchRow } from '../../ui/SearchRow';

/** Four numbers to a row on a phone; fewer where a cell would be too narrow for its number. */
const COLUMNS = 4;
const MIN_CELL_WIDTH = 80;
/**
 * The grid's own side inset: with a cell's padding its numbers start 16 from the screen's
 * edges, under the search row.
 */
const GRID_INSET = 8;

/** An empty answer to a search: the number searched for is still free. */
export const NO_MATCH_TEXT = 'No sold ticket matches your search.';

/** A search of one whole number that nobody has bought offers to sell it. */
const SIX_DIGITS = /^\d{6}$/;

function SellSearched({ number }: { number: string }) {
  const controller = Registry.find(TicketsController);
  return (
    <View style={styles.sell}>
      <PopupButton
        text={`Sell ${number}`}
        onTap={() => {
          Navigation.open('/ticket_generator_page', {
            photo: controller.photo,
            chosen: [Array.from(number, Number)],
          });
        }}
        testID="SellSearchedButton"
      />
    </View>
  );
}

/** The band over the grid: the open date of the lottery whose numbers are listed. */
const TargetDateBand = observer(function TargetDateBand() {
  const controller = Registry.find(TicketsController);
  const list = controller.soldOut;
  const loading = list.isLoading || list.isRefreshing;
  return (
    <LinearGradient
      colors={[Colors.brandMid, Colors.brand]}
      start={{ x: 0, y: 1 }}
      end={{ x: 1, y: 0 }}
      style={styles.band}
    >
      <Icon name="calendar-month-outline" size={20} color={Colors.white} />
      <Text style={styles.bandText}>Target Date</Text>
      <Text style={[styles.bandText, styles.bandDate]} testID="TargetDate">
        {loading ? 'Loading...' : (controller.soldOutLottery?.open_date ?? '-')}
      </Text>
    </LinearGradient>
  );
});

/** One sold number: a grid cell twice as wide as high. */
function SoldOutCell({ ticket, width }: { ticket: string; width: number }) {
  return (
    <View style={[styles.cell, { width, height: width / 2 }]} testID="SoldOutCell">
      <View style={styles.cellBox}>
        <Text style={styles.cellText}>{ticket}</Text>
      </View>
    </View>
  );
}

/** The lottery's sold numbers, searched and paged, four to a row. */
export const TicketSoldOutTab = observer(function TicketSoldOutTab() {
  const controller = Registry.find(TicketsController);
  const list = controller.soldOut;
  const { width, fontScale } = useWindowDimensions();
  const room = width - 2 * GRID_INSET;
  const columns = fitColumns(room / fontScale, MIN_CELL_WIDTH, 0, COLUMNS);
  const cellWidth = room / columns;
  const searched = list.filter.trim();

  return (
    <View style={styles.tab} testID="TicketSoldOutTab">
      <View style={styles.header}>
        <SearchRow
          onSearch={(text) => {
            void controller.getSoldoutTickets({ keyword: text });
          }}
        />
        <View style={styles.bandPlace}>
          <TargetDateBand />
        </View>
      </View>
      <View style={styles.area} testID="SoldOutArea">
        <PagedListView
          // A list keeps its column count: a new count is a new list.
          key={columns}
          testID="SoldOutList"
          list={list}
          // Opening shows every sold number, as the empty search field says.
          openWith=""
          numColumns={columns}
          gap={0}
          loadingText="Loading"
          emptyText={searched === '' ? 'No tickets available' : NO_MATCH_TEXT}
          emptyAction={SIX_DIGITS.test(searched) ? <SellSearched number={searched} /> : null}
          failureText="Failed to load tickets"
          keyOf={(ticket, index) => `${String(index)}-${ticket}`}
          renderItem={(ticket) => <SoldOutCell ticket={ticket} width={cellWidth} />}
          contentStyle={styles.grid}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1 },
  area: { flex: 1 },
  header: { paddingBottom: 8 },
  bandPlace: { marginTop: 8, marginHorizontal: 16 },
  band: {
    minHeight: 44,
    paddingVertical: 4,
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  bandText: { color: Colors.white, fontSize: 14, fontWeight: '600' },
  bandDate: { flex: 1, textAlign: 'right' },
  grid: { paddingVertical: 0, paddingHorizontal: GRID_INSET },
  cell: { padding: 8 },
  cellBox: {
    flex: 1,
    borderRadius: 4,
    backgroundColor: Colors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sell: { alignSelf: 'center', minWidth: 200, marginTop: 16 },
  cellText: { color: Colors.darkGrey, fontSize: 14 },
});
