/*
 * Draws a lottery's prizes under two tabs. The page holds just the selected index, and the entry
 * at that index says which of the controller's two lists the tab shows. Inside a tab, two filters
 * work at different places: choosing a lottery runs a new search on the controller's list, while
 * the typed text stays in local state and goes to the list view as a row filter. The tab is keyed
 * by its testID, so a switch remounts it and drops the typed text.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PagedList } from '../../../controller/common/pagedList';
import { SettlementController } from '../../../controller/settlement/settlementController';
import { Registry } from '../../../core/registry';
import type { SpeicialPrize } from '../../../data/model/settlementPrize';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { ChooseDateButton, openChooseDateDialog } from '../../widget/ChooseDateDialog';
import { PagedListView } from '../../widget/PagedListView';
import { PrizeCardWidget } from '../../widget/PrizeCardWidget';
import { SearchRow } from '../../ui/SearchRow';
import { TabBar } from '../../ui/TabBar';

type PrizeList = PagedList<SpeicialPrize, number | null>;

/** The two prize tabs: one design over two lists. */
const PRIZE_TABS: readonly {
  caption: string;
  testID: string;
  /**
   * A function rather than a list, because the controller is looked up when a tab renders, not
   * when this module loads.
   */
  list: (controller: SettlementController) => PrizeList;
}[] = [
  { caption: 'SPEICIAL PRIZES', testID: 'SpeicialPrizesTab', list: (c) => c.speicialPrizes },
  { caption: 'SMALL PRIZES', testID: 'SmallPrizesTab', list: (c) => c.smallPrizes },
];

/** Prizes whose name holds the typed text, ignoring case; a blank text keeps them all. */
export function prizeMatcher(text: string): ((prize: SpeicialPrize) => boolean) | undefined {
  const wanted = text.trim().toLowerCase();
  // Text of spaces trims to '' and yields no filter at all; " An " becomes "an" and matches
  // "Grand".
  if (wanted === '') return undefined;
  return (prize) => prize.prize_name.toLowerCase().includes(wanted);
}

/**
 * One prize tab. Each showing starts afresh: the backend's default lottery,
 * no lottery marked, an empty search. A chosen lottery stays for pull-down.
 */
const PrizesTab = observer(function PrizesTab({ tab }: { tab: (typeof PRIZE_TABS)[number] }) {
  const list = tab.list(Registry.find(SettlementController));
  const [keyword, setKeyword] = useState('');

  return (
    <View style={styles.tab} testID={tab.testID}>
      <SearchRow
        onSearch={setKeyword}
        onChangeText={setKeyword}
        trailing={
          <ChooseDateButton
            onTap={() => {
              openChooseDateDialog({
                // Read when the dialog asks, so it gives the filter of that moment rather than the
                // one at render time.
                chosenId: () => list.filter,
                onChoose: (lottery) => {
                  void list.search(lottery.id);
                },
              });
            }}
          />
        }
      />
      <PagedListView
        testID="PrizeList"
        list={list}
        openWith={null}
        loadMore={false}
        emptyText="No prizes for this lottery."
        itemFilter={prizeMatcher(keyword)}
        noMatchText="No prize matches your search."
        keyOf={(prize) => String(prize.id)}
        renderItem={(prize) => <PrizeCardWidget prize={prize} />}
      />
    </View>
  );
});

/** The prizes of a lottery, special and small, each kind on its own tab. */
export function SettlementPage() {
  const [selected, setSelected] = useState(0);
  // An index without an entry falls back to the first tab.
  const tab = PRIZE_TABS[selected] ?? PRIZE_TABS[0];
  return (
    <View style={styles.page} testID="SettlementPage">
      <AppBar
        title="Settlement"
        bottom={
          <TabBar
            tabs={PRIZE_TABS.map((t) => t.caption)}
            selected={selected}
            onSelect={setSelected}
          />
        }
      />
      {tab !== undefined && <PrizesTab key={tab.testID} tab={tab} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  tab: { flex: 1 },
});
