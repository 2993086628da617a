import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TurnoverDisplay, TurnoverSort } from '../../controller/turnover/turnoverController';
import type { TurnoverUser } from '../../data/model/turnoverUser';
import { Colors, cardShadow } from '../style/colors';
import { TOUCH_GAP, TOUCH_TARGET } from '../style/touchTarget';
import { withThousands } from '../util/format';
import { AgentTurnoverCardWidget, nextLevelOpener } from './AgentTurnoverCardWidget';
import { AppBarAction } from './AppBar';
import { ReportCardTitle } from '../ui/ReportCard';
import { ScaleOnTap } from '../ui/ScaleOnTap';

/**
 * The two bars of an account, in the order they are drawn. Purchase is in
 * points and win in baht, so each is drawn on its own scale; the win bar is
 * hollow so that the two differ by more than their colour.
 */
const SERIES = [
  { key: 'purchase', name: 'Purchase', colour: Colors.blue, hollow: false, testID: 'PurchaseBar' },
  { key: 'win', name: 'Win', colour: Colors.brand, hollow: true, testID: 'WinBar' },
] as const;

type SeriesKey = (typeof SERIES)[number]['key'];

const FIGURE_OF: Record<SeriesKey, (user: TurnoverUser) => number> = {
  purchase: (user) => user.purchase_points,
  win: (user) => user.bath_winner_amount,
};

const FIGURE_FONT_SIZE = 12;
/** A digit is at most this wide in em; the figure after the bar is given room for the longest. */
const DIGIT_EM = 0.62;
const FIGURE_GAP = 6;

/** What the bars of one chart are measured against. */
export interface TurnoverChartScale {
  /** The largest figure of each series among the loaded rows: its bar spans the whole track. */
  largest: Record<SeriesKey, number>;
  /** The room kept after each bar for its figure, wide enough for the longest one. */
  figureWidth: number;
}

/**
 * Each series on its own scale, from all the loaded rows (a search that hides
 * some rows keeps the bars of the others as they were).
 */
export function turnoverChartScale(
  users: readonly TurnoverUser[],
  fontScale = PixelRatio.getFontScale(),
): TurnoverChartScale {
  const largest: Record<SeriesKey, number> = { purchase: 0, win: 0 };
  let longest = 1;
  for (const user of users) {
    for (const { key } of SERIES) {
      const value = FIGURE_OF[key](user);
      largest[key] = Math.max(largest[key], value);
      longest = Math.max(longest, withThousands(value).length);
    }
  }
  return {
    largest,
    figureWidth: Math.ceil(longest * DIGIT_EM * FIGURE_FONT_SIZE * fontScale) + FIGURE_GAP,
  };
}

/** How much of the track a figure's bar takes against its series' largest: 0 to 1, nothing for zero or less. */
export function barShare(value: number, largest: number): number {
  if (largest <= 0 || value <= 0) return 0;
  return Math.min(1, value / largest);
}

/** What a screen reader says for an account's bars: the figures as they are drawn. */
export function turnoverChartLabel(user: TurnoverUser): string {
  return `${user.user_name}: purchase ${withThousands(user.purchase_points)}, win ${withThousands(user.bath_winner_amount)}`;
}

/** A legend entry: the series and the figure its longest bar stands for. */
export function legendText(name: string, largest: number): string {
  return `${name}, largest ${withThousands(largest)}`;
}

/**
 * One bar and its figure right after its end. The bar and the empty space
 * behind the figure share what the figure leaves of the row in the bar's
 * proportion, so equal figures draw equal bars in every row.
 */
function ChartBar({
  user,
  series,
  scale,
}: {
  user: TurnoverUser;
  series: (typeof SERIES)[number];
  scale: TurnoverChartScale;
}) {
  const value = FIGURE_OF[series.key](user);
  const share = barShare(value, scale.largest[series.key]);
  return (
    <View style={styles.barRow}>
      <SeriesFill
        series={series}
        testID={series.testID}
        style={[
          styles.bar,
          { flexGrow: share },
          // A small figure still shows a sliver of its colour; zero shows none.
          share > 0 && styles.barVisible,
        ]}
      />
      <View style={{ width: scale.figureWidth }}>
        <Text style={styles.figure} numberOfLines={1}>
          {withThousands(value)}
        </Text>
      </View>
      <View style={{ flexGrow: 1 - share, flexBasis: 0 }} />
    </View>
  );
}

/**
 * An account in the chart: its user name (cut as the cards cut it), then its
 * purchase and win bars. Read out as one element; an agent's group opens the
 * next level as its card does.
 */
export function TurnoverChartRow({
  user,
  scale,
}: {
  user: TurnoverUser;
  scale: TurnoverChartScale;
}) {
  const open = nextLevelOpener(user);
  const label = turnoverChartLabel(user);
  const body = (
    <View style={styles.group}>
      <View style={styles.name}>
        <ReportCardTitle text={user.user_name} />
      </View>
      {SERIES.map((series) => (
        <ChartBar key={series.key} user={user} series={series} scale={scale} />
      ))}
    </View>
  );
  if (open === undefined) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="TurnoverChartRow"
      >
        {body}
      </View>
    );
  }
  return (
    <ScaleOnTap accessibilityLabel={label} onTap={open} testID="TurnoverChartRow">
      {body}
    </ScaleOnTap>
  );
}

/**
 * A series' bar or swatch: its colour, hollowed by a white inner strip for the
 * hollow series (the strip lies over the bar: the bar's length stays its share).
 */
function SeriesFill({
  series,
  style,
  testID,
}: {
  series: (typeof SERIES)[number];
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[style, { backgroundColor: series.colour }]}>
      {series.hollow && <View style={styles.hollow} />}
    </View>
  );
}

/** Names each series by its look and the figure its longest bar stands for. */
export function TurnoverChartLegend({ scale }: { scale: TurnoverChartScale }) {
  return (
    <View style={styles.legend} testID="TurnoverChartLegend">
      {SERIES.map((series) => (
        <View key={series.key} style={styles.legendItem}>
          <SeriesFill series={series} style={styles.swatch} />
          <Text style={styles.legendText}>
            {legendText(series.name, scale.largest[series.key])}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The FlatList's own default, which the cards keep. */
const LIST_WINDOW_SIZE = 21;
/**
 * A chart group is about half as tall as a card: a smaller window keeps the
 * chart's mounted rows below the number of cards a list mounts (the bench
 * counts both).
 */
const CHART_WINDOW_SIZE = 8;
const CHART_GAP = 8;

/**
 * How a turnover list draws its rows: its cards, or its chart scaled to all
 * the rows loaded so far (props of the list view).
 */
export function turnoverRows(
  display: TurnoverDisplay,
  loaded: readonly TurnoverUser[],
): {
  rows: { renderItem: (user: TurnoverUser) => ReactElement; gap?: number; windowSize: number };
  /** Over the rows: the chart's legend, nothing for the cards. */
  legend: ReactElement | null;
} {
  if (display === 'list') {
    return {
      rows: {
        renderItem: (user) => <AgentTurnoverCardWidget user={user} />,
        windowSize: LIST_WINDOW_SIZE,
      },
      legend: null,
    };
  }
  const scale = turnoverChartScale(loaded);
  return {
    rows: {
      renderItem: (user) => <TurnoverChartRow user={user} scale={scale} />,
      gap: CHART_GAP,
      windowSize: CHART_WINDOW_SIZE,
    },
    legend: <TurnoverChartLegend scale={scale} />,
  };
}

/**
 * The app-bar toggle between the cards and the chart: "Chart", pressed while the chart shows;
 * its icon shows what a tap switches to.
 */
export function TurnoverDisplayAction({
  display,
  onToggle,
}: {
  display: TurnoverDisplay;
  onToggle: () => void;
}) {
  const chart = display === 'chart';
  return (
    <AppBarAction
      icon={chart ? 'format-list-bulleted' : 'chart-bar'}
      label="Chart"
      pressed={chart}
      size={24}
      testID="TurnoverDisplayAction"
      onTap={onToggle}
    />
  );
}

const SORTS: readonly { sort: TurnoverSort; label: string }[] = [
  { sort: 'name', label: 'Name' },
  { sort: 'purchase', label: 'Purchase' },
  { sort: 'win', label: 'Win' },
];

/** "Sort" and its three orders as radio chips; the chosen one is filled. */
export function TurnoverSortControl({
  sort,
  onSort,
}: {
  sort: TurnoverSort;
  onSort: (sort: TurnoverSort) => void;
}) {
  return (
    <View
      style={styles.sort}
      accessibilityRole="radiogroup"
      accessibilityLabel="Sort"
      testID="TurnoverSort"
    >
      <Text style={styles.sortLabel} aria-hidden>
        Sort
      </Text>
      {SORTS.map((option) => {
        const checked = option.sort === sort;
        return (
          <Pressable
            key={option.sort}
            accessibilityRole="radio"
            aria-checked={checked}
            accessibilityLabel={option.label}
            style={styles.sortTarget}
            onPress={() => {
              onSort(option.sort);
            }}
          >
            <View style={[styles.chip, checked && styles.chipChecked]}>
              <Text style={[styles.chipText, checked && styles.chipTextChecked]}>
                {option.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sort: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: TOUCH_GAP,
  },
  sortLabel: { fontSize: 13, color: Colors.darkGrey, marginRight: 2 },
  sortTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.brand,
    backgroundColor: Colors.white,
  },
  chipChecked: { backgroundColor: Colors.brand },
  chipText: { fontSize: 13, color: Colors.brand, fontWeight: '600' },
  chipTextChecked: { color: Colors.white },
  group: {
    marginHorizontal: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: Colors.white,
    gap: 6,
    ...cardShadow,
  },
  name: { flexDirection: 'row' },
  barRow: { flexDirection: 'row', alignItems: 'center', height: 16 },
  bar: { flexBasis: 0, height: 12, borderRadius: 3 },
  barVisible: { minWidth: 2 },
  hollow: {
    position: 'absolute',
    top: 3,
    bottom: 3,
    left: 3,
    right: 3,
    borderRadius: 1,
    backgroundColor: Colors.white,
  },
  figure: {
    paddingLeft: FIGURE_GAP,
    fontSize: FIGURE_FONT_SIZE,
    color: Colors.darkGrey,
    fontVariant: ['tabular-nums'],
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 16,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 14, borderRadius: 3 },
  legendText: { fontSize: 13, color: Colors.darkGrey },
});
