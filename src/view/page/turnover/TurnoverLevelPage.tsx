/*
 * Draws the four levels of the turnover report with one component, which looks up its differences
 * in a table by route name. The totals and the rows live in the shared `TurnoverController`: the
 * page fetches the totals in an effect, while the list view receives the opening filter for the
 * rows. The chosen lottery is not kept in the page but read back from the list's filter, so the
 * coverage line, the note over the totals and the dialog's mark agree. Only the search text is
 * local state, and it narrows rows that are already loaded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PagedList } from '../../../controller/common/pagedList';
import { LotteryController } from '../../../controller/lottery/lotteryController';
import type { TotalsRecord, TurnoverFilter } from '../../../controller/turnover/turnoverController';
import {
  TURNOVER_ORDERS,
  TurnoverController,
} from '../../../controller/turnover/turnoverController';
import { logger } from '../../../core/logger';
import { Registry } from '../../../core/registry';
import { ApiStatus } from '../../../data/model/apiResponse';
import type { TurnoverUser } from '../../../data/model/turnoverUser';
import { levelWordFor } from '../../../data/model/turnoverLevel';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors, cardShadow } from '../../style/colors';
import { turnoverFigures } from '../../widget/AgentTurnoverCardWidget';
import { AppBar } from '../../widget/AppBar';
import { FailureNotice } from '../../ui/FailureNotice';
import { ChooseDateButton, openChooseDateDialog } from '../../widget/ChooseDateDialog';
import { Icon } from '../../ui/Icon';
import { PagedListView } from '../../widget/PagedListView';
import { PointDataRow, PointDataWidget } from '../../ui/PointWidgets';
import { ScaleOnTap } from '../../ui/ScaleOnTap';
import { SearchRow } from '../../ui/SearchRow';
import { turnoverRows } from '../../widget/TurnoverChartWidget';
import { TurnoverCoverage, TurnoverSort } from './TurnoverCoverage';
import { TurnoverActions } from './TurnoverStatement';
import { lotteryLine, TOTALS_WITHOUT_LOTTERY } from './lotteryLine';
import { turnoverMatcher } from './turnoverSearch';

type LevelRoute = '/turnover_super' | '/turnover_senior' | '/turnover_master' | '/turnover_base';

/** What sets the four level screens apart; everything else is one design. */
interface LevelScreen {
  /**
   * Differs per level, so a test can tell the screens apart while several are on the stack.
   */
  testID: string;
  /**
   * Each level has a record of its own: a senior screen opened from the super screen must not
   * overwrite the totals still shown beneath it.
   */
  ownTotals: (controller: TurnoverController) => TotalsRecord;
  /**
   * The filter can be null; the page reads that as no lottery chosen.
   */
  list: (controller: TurnoverController) => PagedList<TurnoverUser, TurnoverFilter | null>;
  /** null: the agent's name. */
  title: string | null;
  /**
   * Drawn as written, trailing space included; `PlayersAction` trims it for the accessibility
   * label.
   */
  actionCaption: string;
  /**
   * Also decides where the date button goes: into the search row if there is one, otherwise to the
   * end of the coverage line.
   */
  search: boolean;
  /**
   * For an answer without rows. A search that matches nothing shows `noMatchText` instead.
   */
  emptyText: string;
}

/**
 * `Record` over the route union makes a level without an entry a type error, so the lookup in the
 * page cannot miss.
 */
const LEVEL_SCREENS: Record<LevelRoute, LevelScreen> = {
  '/turnover_super': {
    testID: 'TurnoverSuperPage',
    // The two accessors are one level apart in every entry: the totals are the shown agent's, the
    // rows are the accounts below, here a super over its seniors.
    ownTotals: (c) => c.mySuperTurnover,
    list: (c) => c.turnoverSeniors,
    title: 'Turnover',
    actionCaption: 'Players',
    search: false,
    emptyText: 'NOTING FOUND',
  },
  '/turnover_senior': {
    testID: 'TurnoverSeniorPage',
    ownTotals: (c) => c.mySeniorTurnover,
    list: (c) => c.turnoverMasters,
    title: null,
    actionCaption: 'Members ',
    search: true,
    emptyText: '',
  },
  '/turnover_master': {
    testID: 'TurnoverMasterPage',
    ownTotals: (c) => c.myMasterTurnover,
    list: (c) => c.turnoverBases,
    title: null,
    actionCaption: 'Members ',
    search: true,
    emptyText: '',
  },
  '/turnover_base': {
    testID: 'TurnoverBasePage',
    ownTotals: (c) => c.myBaseTurnover,
    list: (c) => c.turnoverPlayers,
    title: null,
    actionCaption: 'Members ',
    search: true,
    emptyText: '',
  },
};

/**
 * The agent's own totals over the list; nothing while they load, and a
 * failure line with "Try again" in their place when they could not be read.
 */
const OwnTotalsHeader = observer(function OwnTotalsHeader({
  record,
  onRetry,
  note,
}: {
  record: TotalsRecord;
  onRetry: () => void;
  /** Says what the totals cover when that differs from the rows. */
  note: string | null;
}) {
  // The failure is tested before `data`, so figures left from an earlier answer are not shown as
  // current after a failed fetch.
  const answer = record.result.value;
  if (answer.status === ApiStatus.fail) {
    return (
      <FailureNotice
        compact
        message={answer.message}
        onRetry={onRetry}
        testID="TurnoverHeaderFailure"
      />
    );
  }
  const totals = record.data;
  if (totals === undefined) return null;
  // Label and value pairs, split after the second: four figures make two rows of two. The labels
  // serve as keys and therefore have to differ from each other.
  const figures = turnoverFigures(totals);
  return (
    <View style={styles.header} testID="TurnoverHeader">
      {note !== null && (
        <Text style={styles.headerNote} testID="TurnoverHeaderNote">
          {note}
        </Text>
      )}
      {[figures.slice(0, 2), figures.slice(2)].map((row) => (
        <PointDataRow key={row[0]?.[0]}>
          {row.map(([label, value]) => (
            <PointDataWidget key={label} label={label} value={value} />
          ))}
        </PointDataRow>
      ))}
    </View>
  );
});

/** The app-bar action to the players of the agent shown. */
export function PlayersAction({
  caption,
  agentId,
  agentName,
}: {
  caption: string;
  agentId: number;
  agentName: string;
}) {
  return (
    <ScaleOnTap
      accessibilityLabel={caption.trim()}
      icon
      testID="TurnoverPlayersAction"
      onTap={() => {
        // The player route takes no agent type, unlike the level routes; id and name are enough to
        // open it.
        Navigation.open('/turnover_player', { agentId, agentName });
      }}
    >
      <View style={styles.action}>
        <Icon name="account" size={18} color={Colors.white} />
        <Text style={styles.actionCaption}>{caption}</Text>
      </View>
    </ScaleOnTap>
  );
}

/**
 * One level of the turnover report: the totals of the agent shown and the
 * accounts one level below, for the backend's default lottery or the chosen one.
 */
const TurnoverLevelPage = observer(function TurnoverLevelPage({
  route,
}: {
  route: { key: string; name: LevelRoute; params: ScreenProps<LevelRoute>['route']['params'] };
}) {
  const screen = LEVEL_SCREENS[route.name];
  const { agentId, agentType, agentName } = route.params;
  const controller = Registry.find(TurnoverController);
  // The list belongs to the controller and outlives this component, which is why leaving has to
  // empty it. Do not treat it as fresh on mount.
  const list = screen.list(controller);
  const ownTotals = screen.ownTotals(controller);
  const [keyword, setKeyword] = useState('');
  // `rows` is spread into the list view as props and `legend` goes into its header. Both are
  // worked out from all loaded items, before the search narrows them.
  const { rows, legend } = turnoverRows(controller.display, list.items);
  // Comes from the agent type in the params, not from the route name, so whoever opens the screen
  // has to pass a type that fits the route.
  const level = levelWordFor(agentType);
  const lotteryId = list.filter?.lotteryId ?? null;
  const lotteries = Registry.find(LotteryController).lotteries.items;

  // Runs again when the agent or the record changes. The rows are not fetched here: `openWith`
  // hands their first filter to the list view.
  useEffect(() => {
    void controller.fetchMyTurnover(ownTotals, agentId);
  }, [controller, ownTotals, agentId]);

  // The id is passed as a function so that the dialog reads the filter at the time it asks, not
  // the value from this render.
  const chooseDate = () => {
    openChooseDateDialog({
      chosenId: () => list.filter?.lotteryId ?? null,
      onChoose: (lottery) => {
        logger.info(`Lottery ID: ${String(lottery.id)}`);
        // A search takes a complete filter, so agent and level are repeated with the lottery. The
        // totals are left alone because they do not depend on the choice.
        void list.search({ agentId, level, lotteryId: lottery.id });
      },
      onNone: () => {
        // Null drops the lottery from the request: after id 6, the path goes back to `agent_id`
        // alone.
        void list.search({ agentId, level, lotteryId: null });
      },
    });
  };

  return (
    <View style={styles.page} testID={screen.testID}>
      <AppBar
        title={screen.title ?? agentName}
        onBack={() => {
          // The level's list is left empty once its screen is gone.
          if (Navigation.closeIfTop({ kind: 'screen', key: route.key })) list.clear();
        }}
        actions={
          <TurnoverActions
            controller={controller}
            rows={list.items}
            describe={() => ({
              agentName,
              lotteryLine: lotteryLine(lotteryId, lotteries),
              ownTotals: ownTotals.data,
              lotteryChosen: lotteryId !== null,
            })}
          >
            <PlayersAction caption={screen.actionCaption} agentId={agentId} agentName={agentName} />
          </TurnoverActions>
        }
      />
      {screen.search && (
        <SearchRow
          onSearch={setKeyword}
          onChangeText={setKeyword}
          trailing={<ChooseDateButton onTap={chooseDate} />}
        />
      )}
      <TurnoverCoverage
        line={lotteryLine(lotteryId, lotteries)}
        trailing={screen.search ? undefined : <ChooseDateButton onTap={chooseDate} />}
      />
      <PagedListView
        testID="TurnoverList"
        list={list}
        openWith={{ agentId, level, lotteryId: null }}
        onRefresh={() => {
          // A pull-down renews totals and rows together, but only the promise of the rows is
          // returned; the totals arrive on their own and report a failure in the header.
          void controller.refreshMyTurnover(ownTotals, agentId);
          return list.refresh();
        }}
        header={
          <>
            <OwnTotalsHeader
              record={ownTotals}
              note={lotteryId === null ? null : TOTALS_WITHOUT_LOTTERY}
              onRetry={() => {
                // Asks for the totals alone, so the rows, the chosen lottery and the scroll
                // position are not disturbed by a retry.
                void controller.fetchMyTurnover(ownTotals, agentId);
              }}
            />
            <TurnoverSort controller={controller} />
            {legend}
          </>
        }
        itemFilter={turnoverMatcher(keyword)}
        itemOrder={TURNOVER_ORDERS[controller.sort]}
        emptyText={screen.emptyText}
        noMatchText="No account matches your search."
        keyOf={(user) => String(user.id)}
        {...rows}
      />
    </View>
  );
});

/**
 * One thin component per route keeps the params checked against that route's own type. No level
 * has to be passed, since `route.name` selects the table entry.
 */
export function TurnoverSuperPage({ route }: ScreenProps<'/turnover_super'>) {
  return <TurnoverLevelPage route={route} />;
}

export function TurnoverSeniorPage({ route }: ScreenProps<'/turnover_senior'>) {
  return <TurnoverLevelPage route={route} />;
}

export function TurnoverMasterPage({ route }: ScreenProps<'/turnover_master'>) {
  return <TurnoverLevelPage route={route} />;
}

/**
 * The lowest of the level screens: its rows are players, whose cards open no further level.
 */
export function TurnoverBasePage({ route }: ScreenProps<'/turnover_base'>) {
  return <TurnoverLevelPage route={route} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 12,
    // The figures are half a screen wide each: the panel keeps its inset on the left only.
    paddingLeft: 14,
    overflow: 'hidden',
    borderRadius: 12,
    backgroundColor: 'rgba(188, 10, 7, 0.15)',
    gap: 10,
  },
  // The caption under its icon: the app bar holds this beside two icon actions and the title on
  // one line of a 360 px phone.
  action: {
    alignItems: 'center',
    paddingHorizontal: 4,
    minHeight: 34,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: Colors.brand,
    ...cardShadow,
  },
  actionCaption: { color: Colors.white, fontSize: 12, fontWeight: '600' },
  headerNote: { fontSize: 12, color: Colors.darkGrey, fontStyle: 'italic' },
});
