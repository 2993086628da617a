/*
 * Lets the user key six-digit tickets or draw random ones, edit the resulting list and pass it on
 * to the picture page or to the purchase. One `TicketGeneratorState`, made by the page, is shared
 * by the parts below: a tap calls a method on it, and the `observer` components that read the
 * changed fields redraw. The page itself only hands the state down and is no observer, so a keyed
 * digit does not redraw it. Tickets reach the list by a checked "Add", by random draw or by
 * copying a row, and leave for the next screens as the digits alone.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { TicketsController } from '../../../controller/ticket/ticketsController';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { TOUCH_GAP, TOUCH_TARGET, iconTarget } from '../../style/touchTarget';
import { digitWord } from '../../util/numberToString';
import { useScreenController } from '../../util/useScreenController';
import { AppBar } from '../../widget/AppBar';
import { openPurchase } from '../../widget/BuyAction';
import { PopupButton } from '../../ui/PopupButton';
import { withThousands } from '../../util/format';
import type { IconName } from '../../ui/Icon';
import { Icon } from '../../ui/Icon';
import { ScaleOnTap } from '../../ui/ScaleOnTap';
import { ticketText } from '../../widget/TicketFaceWidget';
import { TicketFonts, useTicketFonts } from '../../ui/ticketFonts';
import type { ChosenTicket } from './ticketGeneratorState';
import { TICKET_LENGTH, TicketGeneratorState } from './ticketGeneratorState';

const LIGHT_GREY = '#EEEEEE';
const PALE_YELLOW = '#FFF6D6';
/**
 * Keys shrink further than the other buttons (0.9 against 0.96) and pass a duration of their own;
 * the other buttons leave the duration to `ScaleOnTap`.
 */
const KEY_PRESS_SCALE = 0.9;
const KEY_PRESS_MS = 80;
const BUTTON_PRESS_SCALE = 0.96;
const FIRST_ROW = [0, 1, 2, 3, 4] as const;
const SECOND_ROW = [5, 6, 7, 8, 9] as const;
/** Window height, in text-scaled points, under which the generator scrolls as one page. */
const WHOLE_PAGE_BELOW = 400;
/**
 * The positions 0 to 5, built once: six slots are drawn however few digits are keyed.
 */
const SLOTS = Array.from({ length: TICKET_LENGTH }, (_, index) => index);

type State = TicketGeneratorState;

/** The six slots: keyed digits with their words, grey bars for the rest. */
const Slots = observer(function Slots({ state }: { state: State }) {
  // Reading the observable array here is what subscribes this component, so each keyed or removed
  // digit redraws the slots.
  const digits = state.enteredDigits;
  return (
    <View style={styles.slots} testID="TicketSlots">
      {SLOTS.map((index) => {
        // Past the end of the array this is `undefined`, which is what the test below looks for. A
        // plain truth test would draw a keyed 0 as a bar. With 4 and 0 keyed, the first two slots
        // show digits and the other four show bars.
        const digit = digits[index];
        return (
          <View key={index} style={styles.slot} testID="TicketSlot">
            {digit === undefined ? (
              <View style={styles.slotBar} />
            ) : (
              <>
                <Text style={styles.slotDigit}>{String(digit)}</Text>
                <Text style={styles.slotWord}>{digitWord(digit)}</Text>
              </>
            )}
          </View>
        );
      })}
    </View>
  );
});

/**
 * The count in words and as a bar, both worked out from the number of keyed digits. Three digits
 * give "3 of 6" and a fill of 100 × 3 / 6 = 50% of the track; the state takes no seventh digit, so
 * the fill stays between 0% and 100%.
 */
const Progress = observer(function Progress({ state }: { state: State }) {
  const count = state.enteredDigits.length;
  return (
    <>
      <View style={styles.countRow}>
        <Text style={styles.countLabel}>Numbers</Text>
        <Text style={styles.countLabel} testID="DigitCount">
          {`${String(count)} of 6`}
        </Text>
      </View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${(100 * count) / TICKET_LENGTH}%` }]}
          testID="DigitProgress"
        />
      </View>
    </>
  );
});

/** The ten keys; they never change, so a key press redraws only what shows the digits. */
const NumberPad = memo(function NumberPad({
  diameter,
  onDigit,
}: {
  /**
   * Side of the square key in points; half of it as the corner radius makes the key a circle.
   */
  diameter: number;
  /**
   * Has to be the same function from one page redraw to the next, or `memo` finds a changed prop
   * and redraws the ten keys.
   */
  onDigit: (digit: number) => void;
}) {
  // Each row is keyed by its first digit, 0 and 5, and each key by its own digit; these differ
  // within their arrays, as React needs.
  return (
    <>
      {[FIRST_ROW, SECOND_ROW].map((row) => (
        <View key={row[0]} style={styles.padRow}>
          {row.map((digit) => (
            <ScaleOnTap
              key={digit}
              scale={[KEY_PRESS_SCALE, KEY_PRESS_SCALE]}
              duration={KEY_PRESS_MS}
              onTap={() => {
                // With six digits already keyed the state ignores this, so the pad needs no
                // disabled look of its own.
                onDigit(digit);
              }}
              accessibilityLabel={String(digit)}
              testID={`DigitKey${String(digit)}`}
            >
              <View
                style={[
                  styles.key,
                  { width: diameter, height: diameter, borderRadius: diameter / 2 },
                ]}
              >
                <Text style={styles.keyText}>{String(digit)}</Text>
              </View>
            </ScaleOnTap>
          ))}
        </View>
      ))}
    </>
  );
});

/**
 * Removes the last keyed digit or all of them. Both work during a check as well: `addTicket` took
 * a copy of the digits beforehand, so what is being checked does not change with them.
 */
const EditRow = observer(function EditRow({ state }: { state: State }) {
  // The empty row has the same style, with its minimum height of 48, so the card does not grow and
  // push the list down when the first digit is keyed.
  if (state.enteredDigits.length === 0) return <View style={styles.editRow} />;
  return (
    <View style={styles.editRow}>
      <Pressable
        style={styles.editHalf}
        onPress={() => {
          state.backspace();
        }}
        accessibilityRole="button"
        testID="BackspaceButton"
      >
        <Text style={[styles.editText, { color: Colors.blue }]}>Backspace</Text>
      </Pressable>
      <Pressable
        style={styles.editHalf}
        onPress={() => {
          state.clearDigits();
        }}
        accessibilityRole="button"
        testID="ClearDigitsButton"
      >
        <Text style={[styles.editText, { color: Colors.brand }]}>Clear All</Text>
      </Pressable>
    </View>
  );
});

/**
 * Title and "Clear All" for the chosen tickets, absent while there are none. It observes the state
 * by itself, so it appears with the first ticket and goes with the last in both forms of the list.
 */
const ChosenHeader = observer(function ChosenHeader({ state }: { state: State }) {
  if (state.chosen.length === 0) return null;
  return (
    <View style={styles.chosenHeader}>
      <Text style={styles.chosenTitle}>Your Chosen Tickets</Text>
      <Pressable
        onPress={() => {
          // Empties the chosen list only; the digits being keyed stay. The state's key counter
          // runs on, so tickets added later do not reuse the keys of cleared ones.
          state.clearChosen();
        }}
        accessibilityRole="button"
        testID="ClearChosenButton"
        style={iconTarget}
      >
        <Text style={[styles.editText, { color: Colors.brand }]}>Clear All</Text>
      </Pressable>
    </View>
  );
});

/** One chosen ticket: its digits on a pale strip, then copy and delete. */
const ChosenRow = memo(function ChosenRow({
  ticket,
  index,
  onCopy,
  onDelete,
}: {
  ticket: ChosenTicket;
  /**
   * The ticket's present place in the list, not its key. Deleting index 1 of four turns the rows 2
   * and 3 into 1 and 2, so those redraw and act on their new places.
   */
  index: number;
  /**
   * Both callbacks take the index as an argument, so all rows can share one pair of functions; a
   * closure made per row would defeat the `memo`.
   */
  onCopy: (index: number) => void;
  onDelete: (index: number) => void;
}) {
  // The digits are keyed by position because a ticket may repeat a digit: in 1 1 2 3 3 4 the
  // digits themselves would give duplicate keys. Nothing changes a ticket's digits once it is in
  // the list, so this row can do without being an observer.
  return (
    <View style={styles.chosenRow} testID="ChosenTicket">
      <View style={styles.strip}>
        {ticket.digits.map((digit, position) => (
          <View key={position} style={styles.chosenDigit}>
            <Text style={styles.chosenNumber}>{String(digit)}</Text>
            <Text style={styles.chosenWord}>{digitWord(digit)}</Text>
          </View>
        ))}
      </View>
      <View style={styles.rowActions}>
        <ScaleOnTap
          scale={[BUTTON_PRESS_SCALE, BUTTON_PRESS_SCALE]}
          onTap={() => {
            // The copy joins at the end of the list under a new key, so the rows already there
            // keep their places and need no redraw.
            onCopy(index);
          }}
          accessibilityLabel="Copy"
          testID="CopyTicketButton"
        >
          <View style={[styles.round, { backgroundColor: Colors.blue }]}>
            <Icon name="content-copy" size={14} color={Colors.white} />
          </View>
        </ScaleOnTap>
        <ScaleOnTap
          scale={[BUTTON_PRESS_SCALE, BUTTON_PRESS_SCALE]}
          onTap={() => {
            onDelete(index);
          }}
          accessibilityLabel="Delete"
          testID="DeleteTicketButton"
        >
          <View style={[styles.round, { backgroundColor: Colors.brand }]}>
            <Icon name="close" size={16} color={Colors.white} />
          </View>
        </ScaleOnTap>
      </View>
    </View>
  );
});

/**
 * The chosen tickets under their header: a list of its own that scrolls, or, `inline`, plain
 * rows in a page that scrolls as a whole.
 */
const ChosenList = observer(function ChosenList({
  state,
  inline,
}: {
  state: State;
  inline: boolean;
}) {
  // `useCallback` keeps this and `onDelete` the same for as long as the state is, which lets the
  // memoized rows skip a redraw when the list changes elsewhere.
  const onCopy = useCallback(
    (index: number) => {
      state.copyTicket(index);
    },
    [state],
  );
  const onDelete = useCallback(
    (index: number) => {
      state.deleteTicket(index);
    },
    [state],
  );
  // A virtualized list inside a vertical `ScrollView` cannot tell which rows are in view, so the
  // inline form maps the tickets to plain rows and draws them all. `ticket.key` tells apart
  // tickets with equal digits and stays with a row when one above it is deleted.
  if (inline)
    return (
      <View testID="ChosenTickets">
        <ChosenHeader state={state} />
        {state.chosen.map((ticket, index) => (
          <ChosenRow
            key={ticket.key}
            ticket={ticket}
            index={index}
            onCopy={onCopy}
            onDelete={onDelete}
          />
        ))}
      </View>
    );
  // The state pushes and splices `chosen` in place, so `slice()` gives `FlatList` a new array to
  // compare after a change, and reading the items here subscribes this component. `windowSize`
  // counts in visible heights: 5 is the part in view and two more on either side. Rows further off
  // are not kept drawn, which matters once many random tickets are added.
  return (
    <FlatList
      style={styles.list}
      testID="ChosenTickets"
      data={state.chosen.slice()}
      keyExtractor={(ticket) => String(ticket.key)}
      renderItem={({ item, index }) => (
        <ChosenRow ticket={item} index={index} onCopy={onCopy} onDelete={onDelete} />
      )}
      ListHeaderComponent={<ChosenHeader state={state} />}
      initialNumToRender={12}
      windowSize={5}
    />
  );
});

/** One of the two buttons beside the random-ticket count. */
function CountStepper({
  icon,
  label,
  testID,
  onTap,
}: {
  icon: IconName;
  label: string;
  testID: string;
  onTap: () => void;
}) {
  // The button shows just an icon, so `label` is what a screen reader says. It knows no limits;
  // the lowest count is kept by the state.
  return (
    <ScaleOnTap
      scale={[BUTTON_PRESS_SCALE, BUTTON_PRESS_SCALE]}
      onTap={onTap}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.stepper}>
        <Icon name={icon} size={20} color={Colors.darkGrey} />
      </View>
    </ScaleOnTap>
  );
}

/** "BUY <count> · <total>" once the list holds tickets: straight to the confirm screen. */
const BuyChosen = observer(function BuyChosen({ state, photo }: { state: State; photo: string }) {
  // Reading the length subscribes the button: it comes with the first ticket, and its caption
  // follows each addition and deletion.
  const count = state.chosen.length;
  if (count === 0) return null;
  // Looked up after the early return, so the controller is not asked about an empty list. A `null`
  // total leaves the count alone in the caption: three tickets read "BUY 3", or "BUY 3 · 900" with
  // a total of 900.
  const { total } = Registry.find(TicketsController).saleFacts(count);
  const caption = `BUY ${withThousands(count)}${total === null ? '' : ` · ${withThousands(total)}`}`;
  return (
    <View style={styles.buyChosen}>
      <PopupButton
        text={caption}
        onTap={() => {
          // The tickets are read at the tap, not at the redraw. The getter builds an array of its
          // own, so adding or deleting later does not alter what was handed to the purchase.
          openPurchase(state.chosenTickets, photo);
        }}
        testID="BuyChosenButton"
      />
    </View>
  );
});

/**
 * The actions on the list: random quantity, random draw, "Add", the picture page and, on a line of
 * its own, the purchase. It is an observer because it reads the count and the state of "Add" while
 * drawing.
 */
const BottomBar = observer(function BottomBar({
  state,
  photo,
  onGenerate,
}: {
  state: State;
  photo: string;
  onGenerate: () => void;
}) {
  return (
    <View style={styles.bottomBar}>
      {/* The count between its two steppers keeps them apart. */}
      <View style={styles.stepperGroup}>
        <CountStepper
          icon="minus"
          label="Decrease"
          testID="DecreaseCountButton"
          onTap={() => {
            // At 1 the state leaves the count as it is, so a random draw adds at least one ticket.
            state.decreaseRandomTicketCount();
          }}
        />
        <View style={styles.countBox}>
          <Text style={styles.countValue} testID="RandomTicketCount">
            {String(state.randomTicketCount)}
          </Text>
        </View>
        <CountStepper
          icon="plus"
          label="Increase"
          testID="IncreaseCountButton"
          onTap={() => {
            state.increaseRandomTicketCount();
          }}
        />
      </View>
      <ScaleOnTap
        scale={[BUTTON_PRESS_SCALE, BUTTON_PRESS_SCALE]}
        onTap={() => {
          // Random tickets join the list at once, without the check that "Add" waits for, and
          // leave the keyed digits alone. The count is not reset: at 5, two taps add ten tickets.
          state.addRandomTickets();
        }}
        accessibilityLabel="Random"
        testID="RandomTicketsButton"
      >
        <View style={styles.shuffle}>
          <Icon name="shuffle-variant" size={22} color={Colors.white} />
        </View>
      </ScaleOnTap>
      <Pressable
        onPress={() => {
          // Nothing waits for the promise, and `addTicket` turns a failed check into a yes, so
          // such a failure does not surface here as an unhandled rejection. While the check runs
          // the button is disabled but not faded, because the fading follows `isComplete` and the
          // disabling `canAdd`; a full number therefore does not flicker.
          void state.addTicket();
        }}
        accessibilityRole="button"
        // Disabled (not only faded) so that assistive technology knows, and no contrast is owed.
        disabled={!state.canAdd}
        aria-busy={state.checking}
        testID="AddTicketButton"
        style={[styles.add, !state.isComplete && styles.faded]}
      >
        <Text style={styles.addText}>Add</Text>
      </Pressable>
      <Pressable
        onPress={onGenerate}
        accessibilityRole="button"
        testID="GenerateButton"
        style={styles.generate}
      >
        <Text style={styles.generateText}>GENRATE</Text>
      </Pressable>
      <BuyChosen state={state} photo={photo} />
    </View>
  );
});

/**
 * Puts a customer's tickets together: six digits keyed on the pad and added
 * (unless the number is sold), or drawn at random in a chosen quantity. The state lives as long as the
 * screen is on the stack, through a visit to the generated tickets and back.
 */
export function TicketGeneratorPage({ route }: ScreenProps<'/ticket_generator_page'>) {
  // `chosen` is read in the factory below and nowhere else: it is where the list starts, and from
  // then on the state owns the list. Left out, it gives an empty one.
  const { photo, chosen } = route.params;
  // The second argument is the check that "Add" awaits: the digits go to the controller as ticket
  // text, and an answer of false keeps them in the slots.
  const state = useScreenController(() => {
    const controller = Registry.find(TicketsController);
    return new TicketGeneratorState(
      Math.random,
      (digits) => controller.mayAddTicket(ticketText(digits)),
      chosen,
    );
  });
  // These values change on rotation or with the text size, and the page then redraws and may
  // switch layout. A height of 720 stays above the limit of 400 at a text scale of 1, but at a
  // scale of 2 it counts as 360 and the whole page scrolls. The switch mounts the list and the bar
  // anew; the keyed digits and tickets survive because they live in `state`, above both layouts.
  const { width, height, fontScale } = useWindowDimensions();
  // A short window (or a large system text size) leaves the keys, the list and the bar no room
  // side by side: the page then scrolls as a whole.
  const whole = height / fontScale < WHOLE_PAGE_BELOW;
  // Nothing is taken from the hook's result; the chosen rows name two `TicketFonts` families in
  // their styles.
  useTicketFonts();
  // Kept stable for the memoized `NumberPad`: when the page redraws at an unchanged width, the
  // keys are left alone.
  const onDigit = useCallback(
    (digit: number) => {
      state.pressDigit(digit);
    },
    [state],
  );
  // Depends on `state` and not on the tickets, because `state.chosenTickets` is read at the press.
  // With nothing chosen, an empty array is passed on.
  const onGenerate = useCallback(() => {
    Navigation.open('/generated_tickets', { chosenTickets: state.chosenTickets, photo });
  }, [state, photo]);
  // The card's content is written once and placed in whichever layout applies. Five keys share a
  // row: a width of 392 gives (392 − 112) / 5 = 56 points each, and a width of 320 gives 41.6,
  // which yields to `TOUCH_TARGET` where that is larger.
  const card = (
    <>
      <Text style={styles.cardTitle}>PICK 6 E-TICKET NUMBER</Text>
      <Slots state={state} />
      <Progress state={state} />
      <NumberPad diameter={Math.max(TOUCH_TARGET, (width - 112) / 5)} onDigit={onDigit} />
      <EditRow state={state} />
    </>
  );
  // In the tall layout the card, the list and the bar are siblings: the card may shrink and
  // scroll, the list takes the height left over, and the bar stays in place below. In the short
  // one they follow each other inside a single scroll view, hence the inline list.
  return (
    <View style={styles.page} testID="TicketGeneratorPage">
      <AppBar title="Ticket Generator" />
      {whole ? (
        <ScrollView style={styles.wholePage} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>{card}</View>
          <ChosenList state={state} inline />
          <BottomBar state={state} photo={photo} onGenerate={onGenerate} />
        </ScrollView>
      ) : (
        <>
          {/* With large text the card may not fit: it scrolls and leaves the chosen list some
              room. */}
          <ScrollView style={styles.cardScroll} contentContainerStyle={styles.card}>
            {card}
          </ScrollView>
          <ChosenList state={state} inline={false} />
          <BottomBar state={state} photo={photo} onGenerate={onGenerate} />
        </>
      )}
    </View>
  );
}

/**
 * Several rows wrap so that narrow windows and large text do not cut them off. Six slots need at
 * least 6 × 40 + 5 × 6 = 270 points; a 320-point window leaves 256 inside the card's margins and
 * padding, so the sixth slot moves to a second line. A chosen strip takes 6 × 36 + 2 × 6 = 228 and
 * shrinks, wrapping its digits, when the two round buttons need the room. The full-width basis of
 * `buyChosen` is what puts it on its own line in the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  cardScroll: { flexGrow: 0, flexShrink: 1 },
  wholePage: { flex: 1 },
  card: {
    margin: 16,
    marginBottom: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Colors.white,
    gap: 10,
  },
  cardTitle: { textAlign: 'center', fontSize: 14, fontWeight: 'bold', color: Colors.darkGrey },
  slots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  slot: {
    minWidth: 40,
    minHeight: 70,
    paddingHorizontal: 2,
    borderRadius: 8,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotBar: { width: 18, height: 4, borderRadius: 2, backgroundColor: Colors.hint },
  slotDigit: { fontSize: 22, fontWeight: '500', color: Colors.darkGrey },
  slotWord: { fontSize: 12, fontWeight: 'bold', color: Colors.darkGrey },
  countRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  countLabel: { fontSize: 13, color: Colors.grey },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(188, 10, 7, 0.2)' },
  fill: { height: 4, borderRadius: 2, backgroundColor: Colors.brand },
  padRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 8 },
  key: { backgroundColor: LIGHT_GREY, alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: 20, fontWeight: 'bold', color: Colors.darkGrey },
  editRow: { minHeight: 48, flexDirection: 'row', gap: 16 },
  editHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  editText: { fontSize: 14, fontWeight: 'bold' },
  // The header (64) and one whole row (48): a chosen ticket is not cut at the list's lower edge.
  list: { flex: 1, minHeight: 112 },
  chosenHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  chosenTitle: { fontSize: 14, fontWeight: 'bold', color: Colors.darkGrey },
  chosenRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 4,
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
  },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    paddingVertical: 4,
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: PALE_YELLOW,
  },
  chosenDigit: { width: 36, alignItems: 'center' },
  chosenNumber: { fontFamily: TicketFonts.ubuntu, fontSize: 14, color: Colors.darkGrey },
  chosenWord: { fontFamily: TicketFonts.ubuntuBold, fontSize: 8, color: Colors.darkGrey },
  rowActions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  round: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyChosen: { flexBasis: '100%' },
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: TOUCH_GAP,
    alignItems: 'center',
    padding: 12,
    backgroundColor: Colors.white,
  },
  stepper: {
    width: 46,
    height: 46,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countBox: {
    minWidth: 30,
    minHeight: 46,
    paddingHorizontal: 2,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countValue: { fontSize: 16, color: Colors.darkGrey },
  stepperGroup: { flexDirection: 'row', alignItems: 'center' },
  shuffle: {
    width: 50,
    height: 46,
    borderRadius: 6,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    minWidth: 60,
    minHeight: 48,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.5 },
  addText: { color: Colors.white, fontSize: 14, fontWeight: 'bold' },
  generate: {
    flexGrow: 1,
    flexBasis: 90,
    minHeight: 48,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  generateText: { color: Colors.brand, fontSize: 14, fontWeight: '500' },
});
