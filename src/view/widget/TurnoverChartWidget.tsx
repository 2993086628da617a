import type { ReactElement } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import type { TurnoverDisplay } from '../../controller/turnover/turnoverController';
import type { TurnoverUser } from '../../data/model/turnoverUser';
import { Colors, cardShadow } from '../style/colors';
import { withThousands } from '../util/format';
import { AgentTurnoverCardWidget, nextLevelOpener } from './AgentTurnoverCardWidget';
import { AppBarAction } from './AppBar';
import { ReportCardTitle } from '../ui/ReportCard';
import { ScaleOnTap } from '../ui/ScaleOnTap';

/** The two bars of an account, in the order they are drawn, with their legend texts. */
const SERIES = [
  { key: 'purchase', label: 'Purchase Points', colour: Colors.blue, testID: 'PurchaseBar' },
  { key: 'win', label: 'Win Amount', colour: Colors.brand, testID: 'WinBar' },
] as const;

const FIGURE_FONT_SIZE = 12;
/** A digit is at most this wide in em; the figure after the bar is given room for the longest. */
const DIGIT_EM = 0.62;
const FIGURE_GAP = 6;

/** What every bar of one chart is measured against. */
export interface TurnoverChartScale {
  /** The largest figure among the loaded rows: its bar spans the whole track. */
  largest: number;
  /** The room kept after each bar for its figure, wide enough for the longest one. */
  figureWidth: number;
}

/**
 * One scale for both bars of every row, from all the loaded rows (a search
 * that hides some rows keeps the bars of the others as they were).
 */
export function turnoverChartScale(
  users: readonly TurnoverUser[],
  fontScale = PixelRatio.getFontScale(),
): TurnoverChartScale {
  let largest = 0;
  let longest = 1;
  for (const user of users) {
    for (const value of [user.purchase_points, user.bath_winner_amount]) {
      largest = Math.max(largest, value);
      longest = Math.max(longest, withThousands(value).length);
    }
  }
  return {
    largest,
    figureWidth: Math.ceil(longest * DIGIT_EM * FIGURE_FONT_SIZE * fontScale) + FIGURE_GAP,
  };
}

/** How much of the track a figure's bar takes: 0 to 1, nothing for zero or less. */
export function barShare(value: number, scale: TurnoverChartScale): number {
  if (scale.largest <= 0 || value <= 0) return 0;
  return Math.min(1, value / scale.largest);
}

/** What a screen reader says for an account's bars: the figures as the backend sent them. */
export function turnoverChartLabel(user: TurnoverUser): string {
  return `${user.user_name}: purchase ${String(user.purchase_points)}, win ${String(user.bath_winner_amount)}`;
}

/**
 * One bar and its figure right after its end. The bar and the empty space
 * behind the figure share what the figure leaves of the row in the bar's
 * proportion, so equal figures draw equal bars in every row.
 */
function ChartBar({
  value,
  scale,
  colour,
  testID,
}: {
  value: number;
  scale: TurnoverChartScale;
  colour: string;
  testID: string;
}) {
  const share = barShare(value, scale);
  return (
    <View style={styles.barRow}>
      <View
        testID={testID}
        style={[
          styles.bar,
          { flexGrow: share, backgroundColor: colour },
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
      <ChartBar
        value={user.purchase_points}
        scale={scale}
        colour={SERIES[0].colour}
        testID={SERIES[0].testID}
      />
      <ChartBar
        value={user.bath_winner_amount}
        scale={scale}
        colour={SERIES[1].colour}
        testID={SERIES[1].testID}
      />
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

/** Names the colours of the two bars. */
export function TurnoverChartLegend() {
  return (
    <View style={styles.legend} testID="TurnoverChartLegend">
      {SERIES.map((series) => (
        <View key={series.key} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: series.colour }]} />
          <Text style={styles.legendText}>{series.label}</Text>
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
): { renderItem: (user: TurnoverUser) => ReactElement; gap?: number; windowSize: number } {
  if (display === 'list') {
    return {
      renderItem: (user) => <AgentTurnoverCardWidget user={user} />,
      windowSize: LIST_WINDOW_SIZE,
    };
  }
  const scale = turnoverChartScale(loaded);
  return {
    renderItem: (user) => <TurnoverChartRow user={user} scale={scale} />,
    gap: CHART_GAP,
    windowSize: CHART_WINDOW_SIZE,
  };
}

/** The app-bar action between the cards and the chart; it names what it switches to. */
export function TurnoverDisplayAction({
  display,
  onToggle,
}: {
  display: TurnoverDisplay;
  onToggle: () => void;
}) {
  const toChart = display === 'list';
  return (
    <AppBarAction
      icon={toChart ? 'chart-bar' : 'format-list-bulleted'}
      label={toChart ? 'Chart' : 'List'}
      size={24}
      testID="TurnoverDisplayAction"
      onTap={onToggle}
    />
  );
}

const styles = StyleSheet.create({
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
