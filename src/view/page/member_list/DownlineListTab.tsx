import { isolated } from '../../../core/bidi';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type {
  DownlineAccount,
  DownlineController,
} from '../../../controller/agent/downlineController';
import { OWN_DOWNLINE } from '../../../controller/agent/downlineController';
import { Colors } from '../../style/colors';
import { PagedListView } from '../../widget/PagedListView';
import { DOWNLINE_WINDOW, downlineEmptyText } from '../../widget/DownlineCardWidget';
import { ScaleOnTap } from '../../ui/ScaleOnTap';
import { SearchRow } from '../../ui/SearchRow';

/**
 * Says whose downline the list shows when it is not the agent's own, with
 * the way back to the agent's own list.
 */
export const DownlineOwnerLine = observer(function DownlineOwnerLine<R extends DownlineAccount>({
  controller,
}: {
  controller: DownlineController<R>;
}) {
  const owner = controller.list.filter.owner;
  if (owner === null) return null;
  return (
    <View style={styles.ownerLine} testID="DownlineOwner">
      <Text style={styles.ownerText} numberOfLines={1}>
        Downline of {isolated(owner)}
      </Text>
      <ScaleOnTap
        testID="DownlineOwnerBack"
        onTap={() => {
          void controller.refreshOwnList();
        }}
      >
        <Text style={styles.ownerBack}>My list</Text>
      </ScaleOnTap>
    </View>
  );
}) as <R extends DownlineAccount>(props: { controller: DownlineController<R> }) => ReactElement;

/**
 * One tab of the downline screen: a search row over a paged list of cards.
 * Each time the tab is shown it starts afresh with the agent's own list; a
 * pull-down returns to it too, keeping the word of the last search.
 */
export const DownlineListTab = observer(function DownlineListTab<R extends DownlineAccount>({
  controller,
  renderCard,
  emptyText,
  testID,
}: {
  controller: DownlineController<R>;
  renderCard: (record: R) => ReactElement;
  /** Said by an empty downline that answered no search. */
  emptyText: string;
  testID: string;
}) {
  return (
    <View style={styles.tab} testID={testID}>
      <SearchRow
        onSearch={(text) => {
          void controller.search(text);
        }}
      />
      <DownlineOwnerLine controller={controller} />
      <PagedListView
        testID={`${testID}List`}
        list={controller.list}
        openWith={OWN_DOWNLINE}
        onRefresh={() => controller.refreshOwnList()}
        keyOf={(record) => String(record.id)}
        renderItem={renderCard}
        emptyText={downlineEmptyText(controller, emptyText)}
        contentStyle={styles.listContent}
        windowSize={DOWNLINE_WINDOW}
        onScrollY={(y) => {
          controller.scrollY = y;
        }}
        scrollTo={controller.scrollBack.get()}
      />
    </View>
  );
}) as <R extends DownlineAccount>(props: {
  controller: DownlineController<R>;
  renderCard: (record: R) => ReactElement;
  emptyText: string;
  testID: string;
}) => ReactElement;

const styles = StyleSheet.create({
  tab: { flex: 1 },
  // Room under the last card so that the add button does not cover it.
  listContent: { paddingBottom: 96 },
  ownerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: Colors.lightRed,
  },
  ownerText: { flex: 1, fontSize: 14, fontWeight: 'bold', color: Colors.darkGrey },
  ownerBack: { fontSize: 14, fontWeight: 'bold', color: Colors.brand, paddingHorizontal: 8 },
});
