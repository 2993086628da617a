/*
 * Turns the loaded turnover rows into pictures that can be shared. A tap on the share action sorts
 * a copy of the rows, joins it with the screen's description and opens a dialog on that snapshot.
 * The dialog splits the snapshot into pictures once, draws them all and keeps a reference to each
 * drawn view. "SHARE" then captures those very views, so what is sent is what the dialog shows.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TurnoverController } from '../../../controller/turnover/turnoverController';
import { TURNOVER_ORDERS } from '../../../controller/turnover/turnoverController';
import type { StatementPicture } from '../../../controller/turnover/turnoverStatement';
import {
  captureAndShareStatement,
  statementPictures,
} from '../../../controller/turnover/turnoverStatement';
import type { TurnoverUser } from '../../../data/model/turnoverUser';
import { Navigation } from '../../../navigation/navigator';
import { Colors } from '../../style/colors';
import { DialogBody } from '../../ui/DialogBody';
import { DialogTitle } from '../../ui/DialogTitle';
import { BusyButton } from '../../ui/PopupButton';
import { withThousands } from '../../util/format';
import { captureView } from '../../widget/useTicketCapture';
import { ShareAction } from '../../widget/ShareAction';
import { TurnoverDisplayAction } from '../../widget/TurnoverChartWidget';

/**
 * Pads to two digits, so 5 gives "05" and 14 stays "14".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "Made 2027-01-03 14:05", in the phone's time. */
export function madeText(at: Date): string {
  // getMonth counts from 0, hence the + 1: January is 0 and comes out as "01".
  return `Made ${String(at.getFullYear())}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** One line of a statement: a name and its two figures, grouped. */
function StatementLine({
  name,
  purchase,
  win,
  strong = false,
  testID,
}: {
  name: string;
  /**
   * Both figures arrive as finished text, which lets the heading line pass the words "Purchase"
   * and "Win" through the same columns.
   */
  purchase: string;
  win: string;
  strong?: boolean;
  testID?: string;
}) {
  // When `strong` is false the array holds `false`, which React Native skips in a style list.
  const text = [styles.cell, strong && styles.strong];
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[text, styles.name]}>{name}</Text>
      <Text style={[text, styles.figure]}>{purchase}</Text>
      <Text style={[text, styles.figure]}>{win}</Text>
    </View>
  );
}

/** One picture of a statement, as it is captured. */
function StatementPictureView({
  picture,
  agentName,
  lotteryLine,
  made,
  area,
}: {
  picture: StatementPicture;
  agentName: string;
  lotteryLine: string;
  made: string;
  /**
   * Receives the outermost view of the picture once it is mounted, and null when it goes away.
   */
  area: (view: View | null) => void;
}) {
  // `collapsable={false}` keeps React Native from dropping this view from the native tree, so the
  // ref stands for a real view to capture. The sums and the totals are tested separately, so a
  // picture may end with either line, both or neither.
  return (
    <View ref={area} collapsable={false} style={styles.picture} testID="StatementPicture">
      <Text style={styles.heading}>Turnover of {agentName}</Text>
      <Text style={styles.meta}>{lotteryLine}</Text>
      <Text style={styles.meta}>{made}</Text>
      <Text style={styles.meta} testID="StatementPictureNumber">
        {`${String(picture.number)} of ${String(picture.of)}`}
      </Text>
      <StatementLine name="User name" purchase="Purchase" win="Win" strong />
      {picture.rows.map((row) => (
        <StatementLine
          key={row.id}
          name={row.user_name}
          purchase={withThousands(row.purchase_points)}
          win={withThousands(row.bath_winner_amount)}
          testID="StatementRow"
        />
      ))}
      {picture.sums !== null && (
        <StatementLine
          name="Sum of the rows"
          purchase={withThousands(picture.sums.purchase)}
          win={withThousands(picture.sums.win)}
          strong
          testID="StatementSums"
        />
      )}
      {picture.totals !== null && (
        <StatementLine
          name="Totals"
          purchase={withThousands(picture.totals.purchase)}
          win={withThousands(picture.totals.win)}
          strong
          testID="StatementTotals"
        />
      )}
    </View>
  );
}

interface StatementSource {
  agentName: string;
  lotteryLine: string;
  /** The rows loaded, in the order drawn. */
  rows: readonly TurnoverUser[];
  /** The header's totals, if the screen shows them. */
  ownTotals: TurnoverUser | undefined;
  /**
   * Not drawn by the dialog itself; it is only handed to statementPictures along with the rows and
   * the totals.
   */
  lotteryChosen: boolean;
}

/** The statement's pictures as they will be sent, and "SHARE" that sends them. */
function StatementDialog({ source, onClose }: { source: StatementSource; onClose: () => void }) {
  // The initializer runs on the first draw only, so the time stays the same on every picture when
  // `busy` redraws the dialog.
  const [made] = useState(() => madeText(new Date()));
  // Also worked out once: the number and order of pictures stay fixed while the dialog is open,
  // which keeps the indexes into `areas` valid.
  const [pictures] = useState(() =>
    statementPictures(source.rows, source.ownTotals, source.lotteryChosen),
  );
  // One slot per picture, at the picture's index. A ref rather than state, because filling a slot
  // must not cause another draw.
  const areas = useRef<(View | null)[]>([]);
  const [busy, setBusy] = useState(false);
  const share = async () => {
    setBusy(true);
    try {
      // Passes functions, not started captures: each view is looked up when its function is
      // called, and an empty slot is passed on as null.
      await captureAndShareStatement(
        pictures.map((_, index) => () => captureView({ current: areas.current[index] ?? null })),
      );
    } finally {
      // Runs after a failure as well, so the button does not stay busy when capturing or sharing
      // throws.
      setBusy(false);
    }
  };
  return (
    <DialogBody testID="StatementDialog">
      <DialogTitle title="Statement" onClose={onClose} closeTestID="StatementClose" />
      {pictures.map((picture, index) => (
        <StatementPictureView
          key={picture.number}
          picture={picture}
          agentName={source.agentName}
          lotteryLine={source.lotteryLine}
          made={made}
          area={(view) => {
            // This callback is new on each draw, so React calls the old one with null and then the
            // new one with the view; the slot is filled again after every redraw.
            areas.current[index] = view;
          }}
        />
      ))}
      <View style={styles.gap} />
      <BusyButton
        busy={busy}
        text="SHARE"
        onTap={() => {
          void share();
        }}
        testID="StatementShare"
      />
    </DialogBody>
  );
}

/**
 * "Share" of a turnover screen: opens the statement of the rows loaded, made when tapped.
 * Nothing is offered while the list holds no row.
 */
export function StatementAction({ source }: { source: () => StatementSource | null }) {
  return (
    <ShareAction
      onShare={() => {
        // Read once per tap. The dialog keeps this object, so rows loaded or sorted later do not
        // change an open statement.
        const shown = source();
        if (shown === null || shown.rows.length === 0) return Promise.resolve();
        const id = Navigation.openDialog(() => (
          <StatementDialog
            source={shown}
            onClose={() => {
              // `id` is assigned by the time this runs, since closing needs a tap on the opened
              // dialog.
              Navigation.closeDialog(id);
            }}
          />
        ));
        // Resolves as soon as the dialog is open, without waiting for the sharing, which has its
        // own busy state in the dialog.
        return Promise.resolve();
      }}
    />
  );
}

/**
 * In a line the name takes 1.3 parts and each figure 1. At 342 points wide, two gaps of 6 leave
 * 330: 130 for the name and 100 for each figure. `tabular-nums` gives digits equal width so the
 * columns line up.
 */
const styles = StyleSheet.create({
  picture: {
    backgroundColor: Colors.white,
    paddingVertical: 12,
    paddingHorizontal: 8,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    gap: 2,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: Colors.darkGrey },
  meta: { fontSize: 12, color: Colors.darkGrey },
  line: {
    flexDirection: 'row',
    columnGap: 6,
    paddingVertical: 3,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  cell: { fontSize: 12, color: Colors.darkGrey, fontVariant: ['tabular-nums'] },
  strong: { fontWeight: 'bold' },
  name: { flex: 1.3, minWidth: 0 },
  figure: { flex: 1, textAlign: 'right' },
  gap: { height: 8 },
});

/**
 * The app-bar actions of every turnover screen: Chart/List, then "Share" of the rows loaded in
 * the order chosen, described when tapped; a screen's own actions follow.
 */
export const TurnoverActions = observer(function TurnoverActions({
  controller,
  rows,
  describe,
  children,
}: {
  controller: TurnoverController;
  rows: readonly TurnoverUser[];
  /**
   * Leaves out `rows` because they are added below, from the `rows` prop.
   */
  describe: () => Omit<StatementSource, 'rows'>;
  children?: ReactNode;
}) {
  // The rows are copied before sorting because `sort` reorders in place and would otherwise change
  // the caller's list. The copy, the order and `describe` are evaluated at the tap, not at the
  // draw. `toggleDisplay` is passed on detached from the controller, so it must keep working
  // without its receiver.
  return (
    <>
      <TurnoverDisplayAction display={controller.display} onToggle={controller.toggleDisplay} />
      <StatementAction
        source={() => ({ ...describe(), rows: [...rows].sort(TURNOVER_ORDERS[controller.sort]) })}
      />
      {children}
    </>
  );
});
