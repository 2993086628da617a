import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { KeyboardTypeOptions, TextInput } from 'react-native';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { ApiStatus } from '../../data/model/apiResponse';
import { AgentController } from '../../controller/agent/agentController';
import { MemberController } from '../../controller/member/memberController';
import type {
  PointMoveEnd,
  PointMoveWords,
} from '../../controller/point_adjustment/pointAdjustmentController';
import {
  PointAdjustmentController,
  readAmount,
  registeredPointFollowUp,
} from '../../controller/point_adjustment/pointAdjustmentController';
import { AgentProfileController } from '../../controller/profile/agentProfileController';
import { Registry } from '../../core/registry';
import type { Agent } from '../../data/model/agent';
import type { Member } from '../../data/model/member';
import { Navigation } from '../../navigation/navigator';
import { Images } from '../assets/images';
import { Colors, cardShadow } from '../style/colors';
import { controlFor } from '../util/controlName';
import { cutText, withThousands } from '../util/format';
import { useScreenController } from '../util/useScreenController';
import { FormField } from '../ui/FormField';
import { DialogBody } from '../ui/DialogBody';
import { DialogTitle } from '../ui/DialogTitle';
import { Icon } from '../ui/Icon';
import { DecorativeImage } from '../ui/DecorativeImage';
import type { IconName } from '../ui/Icon';
import { AgentPointWidget } from '../ui/PointWidgets';
import { BusyButton } from '../ui/PopupButton';
import { ScaleOnTap } from '../ui/ScaleOnTap';
import { WordsText } from '../ui/WordsText';

/** Names longer than this are cut and end in "..." on the card's top line. */
export const POINT_CARD_NAME_LENGTH = 14;

type Move = 'add' | 'reduce';

/** What a point card needs of its account. */
interface PointAccount {
  id: number;
  name: string;
  user_name: string;
}

/** One figure line of a point card. */
interface PointLine {
  /**
   * Doubles as the React key of the line, so labels within one card must differ.
   */
  label: string;
  value: string;
  /**
   * Left out, it falls back to false in `AgentPointWidget` and the value is grey; true draws it
   * red.
   */
  warning?: boolean;
}

/** How the agent and member point cards differ; everything else is `PointCard`. */
interface PointCardKind<R extends PointAccount> {
  testID: string;
  /**
   * Sets width and height alike, and half of it is the corner radius: 40 gives a 40 by 40 circle
   * with radius 20.
   */
  pictureWidth: number;
  badge: string;
  badgeColor: string;
  /**
   * The buttons of the card, drawn left to right in this order. Each move is also a React key, so
   * it may appear once only.
   */
  moves: readonly Move[];
  /**
   * Works on the record the card was rendered with, while the dialog passes its record through
   * `current` first.
   */
  lines: (record: R) => PointLine[];
  /** The balance the dialog shows as "Available Points". */
  dialogAvailable: (record: R) => number;
  /** The listed record of the account now (a re-read list holds a new one). */
  current: (record: R) => R;
  amountLabel: string;
  amountKeyboard: KeyboardTypeOptions;
  /**
   * Sent along with an add only; a reduce request carries no such flag.
   */
  toAgent: boolean;
}

const AGENT_POINT_CARD: PointCardKind<Agent> = {
  testID: 'AgentPointCard',
  pictureWidth: 40,
  badge: 'Agent',
  badgeColor: Colors.brand,
  moves: ['reduce', 'add'],
  lines: (agent) => [
    { label: 'Available Points', value: withThousands(agent.wallet) },
    { label: 'Downline Total', value: withThousands(agent.downline_points) },
    { label: 'Purchase Points', value: `-${withThousands(agent.purchase_points)}`, warning: true },
    { label: 'Total Points', value: withThousands(agent.wallet + agent.purchase_points) },
  ],
  dialogAvailable: (agent) => agent.wallet,
  current: (agent) => Registry.find(AgentController).current(agent),
  amountLabel: 'Point Amount',
  amountKeyboard: 'number-pad',
  toAgent: true,
};

const MEMBER_POINT_CARD: PointCardKind<Member> = {
  testID: 'MemberPointCard',
  pictureWidth: 50,
  badge: 'Player',
  badgeColor: Colors.green,
  moves: ['add'],
  lines: (member) => [
    { label: 'Available Points', value: withThousands(member.wallet) },
    { label: 'Purchase Points', value: withThousands(member.total_purchased_tickets) },
    { label: 'Total Points', value: withThousands(member.total_purchased_tickets + member.wallet) },
  ],
  dialogAvailable: (member) => member.total_points,
  current: (member) => Registry.find(MemberController).current(member),
  amountLabel: 'Increase Amount',
  amountKeyboard: 'default',
  toAgent: false,
};

interface MoveWording {
  title: string;
  button: string;
  icon: IconName;
  /** The confirmation's title. */
  question: string;
  /** +1: the account gains the amount and the agent gives it; -1: the other way. */
  sign: 1 | -1;
  done: (points: string, name: string) => string;
}

const MOVES: Record<Move, MoveWording> = {
  add: {
    title: 'Increase Point',
    button: 'ADD POINT',
    icon: 'plus',
    question: 'Add points?',
    sign: 1,
    done: (points, name) => `${points} points added to ${name}.`,
  },
  reduce: {
    title: 'Reduce Point',
    button: 'REDUCE POINT',
    icon: 'minus',
    question: 'Reduce points?',
    sign: -1,
    done: (points, name) => `${points} points taken from ${name}.`,
  },
};

/** "12,000 → 14,000". */
function beforeAfter(before: number | undefined, change: number): string {
  return before === undefined
    ? '-'
    : `${withThousands(before)} → ${withThousands(before + change)}`;
}

/** What the card says after a move of `points` to or from the account of `name`. */
function moveWords(move: Move, name: string, points: number, before: number): PointMoveWords {
  return {
    before,
    done: MOVES[move].done(withThousands(points), name),
    made: (now) => `The move was made: ${name} now has ${withThousands(now)} points.`,
    notMade: (now) => `The move was not made: ${name} still has ${withThousands(now)} points.`,
  };
}

/**
 * The amount input of one card, shared by every dialog the card opens: a
 * text typed but not sent shows again in the next dialog.
 */
class AmountField {
  /**
   * Kept exactly as typed; it is turned into a number only when the dialog's button is tapped.
   */
  text = '';
  error: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { input: false });
  }

  /**
   * A new text drops the old error, since that error spoke of the text before. This covers both
   * typing and the clearing after a success.
   */
  setText(text: string): void {
    this.text = text;
    this.error = undefined;
  }

  /** The typed input, for the focus to go back to it when its amount is refused. */
  input: TextInput | null = null;

  /** Shows why the amount was refused under the field, and puts the focus there. */
  refuse(error: string): void {
    this.error = error;
    this.input?.focus();
  }

  setInput(input: TextInput | null): void {
    this.input = input;
  }
}

/** What one card owns: its own point moves and its amount. */
interface CardParts {
  controller: PointAdjustmentController;
  amount: AmountField;
}

/**
 * Asks before the typed amount is sent. An empty input sends nothing; an amount that is no
 * whole number, or is out of range, is refused under the field. The confirmation states who,
 * how much and both balances before → after; only its CONFIRM sends. After a success, or an
 * answer that was lost, the input is empty: a second tap sends nothing. After a refusal it
 * keeps the amount, to be corrected; CANCEL keeps it too.
 */
function handleMove<R extends PointAccount>(
  move: Move,
  record: R,
  kind: PointCardKind<R>,
  { controller, amount }: CardParts,
): void {
  Keyboard.dismiss();
  const input = readAmount(amount.text);
  if (input.kind === 'empty') return;
  if (input.kind === 'invalid') {
    amount.refuse(input.message);
    return;
  }
  const { points } = input;
  const { sign, question } = MOVES[move];
  const account = kind.current(record);
  const theirs = kind.dialogAvailable(account);
  const yours = Registry.find(AgentProfileController).agentProfile?.wallet;
  const words = moveWords(move, account.name, points, theirs);
  Navigation.confirm({
    title: question,
    rows: [
      { label: 'Name', value: account.name },
      { label: 'User name', value: account.user_name },
      { label: 'Amount', value: withThousands(points) },
      { label: 'Their points', value: beforeAfter(theirs, sign * points) },
      { label: 'Your points', value: beforeAfter(yours, -sign * points), remark: 'if accepted' },
    ],
    action: async () => {
      const end: PointMoveEnd =
        move === 'add'
          ? await controller.addPoints(
              { accountId: account.id, points, toAgent: kind.toAgent },
              words,
            )
          : await controller.reducePoints({ accountId: account.id, points }, words);
      if (end !== 'refused') {
        amount.setText('');
        return;
      }
      // The backend's refusal of the amount stays under the field after its snackbar has gone.
      const result =
        move === 'add' ? controller.addPointsResponse : controller.reducePointsResponse;
      if (result.value.status === ApiStatus.fail && result.value.kind === 'backend') {
        amount.refuse(result.value.message);
      }
    },
  });
}

const PointDialog = observer(function PointDialog<R extends PointAccount>({
  move,
  record,
  kind,
  parts,
  onClose,
}: {
  move: Move;
  record: R;
  kind: PointCardKind<R>;
  parts: CardParts;
  onClose: () => void;
}) {
  const { title, button } = MOVES[move];
  const result =
    move === 'add' ? parts.controller.addPointsResponse : parts.controller.reducePointsResponse;
  return (
    <DialogBody testID="PointDialog">
      <DialogTitle title={title} onClose={onClose} closeTestID="PointDialogClose" />
      <Text style={styles.label}>Username</Text>
      <FormField
        name="Username"
        value={record.user_name}
        onChangeText={() => undefined}
        editable={false}
      />
      <Text style={[styles.label, styles.rowGap]}>Available Points</Text>
      <FormField
        name="Available Points"
        value={withThousands(kind.dialogAvailable(kind.current(record)))}
        onChangeText={() => undefined}
        editable={false}
      />
      <Text style={[styles.label, styles.rowGap]}>{kind.amountLabel}</Text>
      <FormField
        name={kind.amountLabel}
        hint="Point"
        inputRef={(input) => {
          parts.amount.setInput(input);
        }}
        value={parts.amount.text}
        onChangeText={(text) => {
          parts.amount.setText(text);
        }}
        error={parts.amount.error}
        keyboardType={kind.amountKeyboard}
        testID="PointAmount"
      />
      <View style={styles.rowGap} />
      <BusyButton
        busy={result.isProcessing}
        text={button}
        onTap={() => {
          handleMove(move, record, kind, parts);
        }}
        testID="PointDialogButton"
      />
    </DialogBody>
  );
}) as <R extends PointAccount>(props: {
  move: Move;
  record: R;
  kind: PointCardKind<R>;
  parts: CardParts;
  onClose: () => void;
}) => ReactElement;

function openPointDialog<R extends PointAccount>(
  move: Move,
  record: R,
  kind: PointCardKind<R>,
  parts: CardParts,
): void {
  const id = Navigation.openDialog(() => (
    <PointDialog
      move={move}
      record={record}
      kind={kind}
      parts={parts}
      onClose={() => {
        Navigation.closeDialog(id);
      }}
    />
  ));
}

const PointCard = observer(function PointCard<R extends PointAccount>({
  record,
  kind,
}: {
  record: R;
  kind: PointCardKind<R>;
}) {
  const parts = useScreenController<CardParts>(() => ({
    controller: new PointAdjustmentController(registeredPointFollowUp()),
    amount: new AmountField(),
  }));
  return (
    <View style={styles.card} testID={kind.testID}>
      <View style={styles.top}>
        <DecorativeImage
          source={Images.colorProfile}
          style={{
            width: kind.pictureWidth,
            height: kind.pictureWidth,
            borderRadius: kind.pictureWidth / 2,
          }}
        />
        <View style={styles.heading}>
          <View style={styles.titleLine}>
            <Text style={styles.shortName} numberOfLines={1}>
              {cutText(record.name, POINT_CARD_NAME_LENGTH, '...')}
            </Text>
            <View style={[styles.badge, { backgroundColor: kind.badgeColor }]}>
              <Text style={styles.badgeText}>{kind.badge}</Text>
            </View>
          </View>
          <Text style={styles.fullName} numberOfLines={1}>
            {record.name}
          </Text>
          <WordsText text={record.user_name} style={styles.userName} testID="PointCardUserName" />
        </View>
        <View style={styles.moves}>
          {kind.moves.map((move) => (
            <ScaleOnTap
              key={move}
              accessibilityLabel={controlFor(MOVES[move].title, record.name)}
              icon
              testID={`${move === 'add' ? 'Increase' : 'Reduce'}PointButton`}
              onTap={() => {
                openPointDialog(move, record, kind, parts);
              }}
            >
              <View style={styles.moveButton}>
                <Icon name={MOVES[move].icon} size={18} color={Colors.darkGrey} />
              </View>
            </ScaleOnTap>
          ))}
        </View>
      </View>
      <View style={styles.lines}>
        {kind.lines(record).map((line) => (
          <AgentPointWidget
            key={line.label}
            label={line.label}
            value={line.value}
            warning={line.warning}
          />
        ))}
      </View>
    </View>
  );
}) as <R extends PointAccount>(props: { record: R; kind: PointCardKind<R> }) => ReactElement;

/** A sub-agent's balances, with buttons that give and take back points. */
export function AgentPointCardWidget({ agent }: { agent: Agent }) {
  return <PointCard record={agent} kind={AGENT_POINT_CARD} />;
}

/** A player's balances, with a button that gives points. */
export function MemberPointCardWidget({ member }: { member: Member }) {
  return <PointCard record={member} kind={MEMBER_POINT_CARD} />;
}

/** The least width of the names beside the buttons. */
const HEADING_ROOM = 120;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Colors.white,
    ...cardShadow,
  },
  // In a narrow card the buttons go to a line of their own, at the right, rather than squeeze
  // the names.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  heading: { flex: 1, minWidth: HEADING_ROOM, marginLeft: 4, gap: 4 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  moves: { flexDirection: 'row', gap: 8, marginLeft: 'auto' },
  shortName: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: Colors.darkGrey },
  fullName: { fontSize: 12, color: Colors.grey },
  userName: { fontSize: 13, fontWeight: '600', color: Colors.darkGrey },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontSize: 12, color: Colors.white },
  moveButton: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { marginTop: 12, gap: 8 },
  label: { fontSize: 14, color: Colors.grey, marginBottom: 8 },
  rowGap: { marginTop: 12 },
});
