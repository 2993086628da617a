import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AgentController } from '../../controller/agent/agentController';
import type {
  DownlineAccount,
  DownlineController,
} from '../../controller/agent/downlineController';
import { toggleQuestion } from '../../controller/agent/downlineController';
import { MemberController } from '../../controller/member/memberController';
import { Registry } from '../../core/registry';
import type { Agent } from '../../data/model/agent';
import type { Member } from '../../data/model/member';
import { Navigation } from '../../navigation/navigator';
import { Images } from '../assets/images';
import { Colors, cardShadow } from '../style/colors';
import { cutText } from '../util/format';
import { controlFor } from '../util/controlName';
import { DialogBody } from '../ui/DialogBody';
import { DialogTitle } from '../ui/DialogTitle';
import { Icon } from '../ui/Icon';
import { DecorativeImage } from '../ui/DecorativeImage';
import { PopUpMenuItem } from '../ui/PointWidgets';
import { ScaleOnTap } from '../ui/ScaleOnTap';

/** User names longer than this are cut and end in "...". */
export const CARD_NAME_LENGTH = 14;

/** Screen heights of cards kept mounted: a downline may run to hundreds of them. */
export const DOWNLINE_WINDOW = 5;

/** What an empty downline list says when it answered a search. */
export const NO_MATCH_TEXT = 'No account matches your search.';
export const NO_PLAYERS_TEXT = 'No players yet.';
export const NO_AGENTS_TEXT = 'No agents yet.';

/** The empty text of a downline list: a search without a match, or an empty downline. */
export function downlineEmptyText<R extends DownlineAccount>(
  controller: DownlineController<R>,
  noneYet: string,
): string {
  const keyword = controller.list.filter.keyword;
  return keyword !== null && keyword.trim() !== '' ? NO_MATCH_TEXT : noneYet;
}

const CARD_PADDING = 16;
/** The least width of the heading beside the picture, and of the name beside the status word. */
const HEADING_ROOM = 150;
const NAME_ROOM = 72;

/** The status word of an account: a suspension outranks a lock. */
export function accountStatus(account: { locked: boolean; suspend: boolean }): {
  word: 'Suspend' | 'Locked' | 'Active';
  color: string;
} {
  if (account.suspend) return { word: 'Suspend', color: Colors.red };
  if (account.locked) return { word: 'Locked', color: Colors.orange };
  return { word: 'Active', color: Colors.green };
}

type Named = DownlineAccount & { name: string };

/** How the agent and member cards differ; everything else is `DownlineCard`. */
interface CardKind<R extends Named> {
  testID: string;
  controller: () => DownlineController<R>;
  pictureWidth: number;
  pictureGap: number;
  badge: (record: R) => string;
  badgeColor: string;
  /** Tapping the card outside its menu; absent: nothing happens. */
  onTap?: (record: R, controller: DownlineController<R>) => void;
  edit: (record: R) => void;
}

const AGENT_CARD: CardKind<Agent> = {
  testID: 'AgentCard',
  controller: () => Registry.find(AgentController),
  pictureWidth: 60,
  pictureGap: 16,
  badge: (agent) => agent.type,
  badgeColor: Colors.brand,
  onTap: (agent, controller) => {
    // A base agent has no sub-agents to show.
    if (agent.type === 'base') return;
    void controller.showDownlineOf(agent.id, agent.user_name);
  },
  edit: (agent) => {
    Navigation.open('/edit_agent', { agent });
  },
};

const MEMBER_CARD: CardKind<Member> = {
  testID: 'MemberCard',
  controller: () => Registry.find(MemberController),
  pictureWidth: 50,
  pictureGap: 12,
  badge: () => 'Player',
  badgeColor: Colors.green,
  edit: (member) => {
    Navigation.open('/edit_member', { member });
  },
};

/**
 * The "Setting" dialog of a card. Its texts are fixed when it opens, until
 * the list is read again (after a toggle whose answer was lost): then they
 * follow the account as the backend holds it. A toggle's row asks first
 * (what the row says, of whom) and ignores taps while that toggle is in flight.
 */
const SettingDialog = observer(function SettingDialog<R extends Named>({
  record,
  kind,
  locked,
  suspended,
  onClose,
}: {
  record: R;
  kind: CardKind<R>;
  locked: boolean;
  suspended: boolean;
  onClose: () => void;
}) {
  const controller = kind.controller();
  const current = controller.current(record);
  const reread = current !== record;
  const lockedNow = reread ? current.locked : locked;
  const suspendedNow = reread ? current.suspend : suspended;
  const shown = { ...current, locked: lockedNow, suspend: suspendedNow };
  const ask = (flag: 'locked' | 'suspend', toggle: () => Promise<void>) => {
    Navigation.confirm({
      title: toggleQuestion(flag, shown),
      rows: [{ label: 'Name', value: current.name }],
      action: toggle,
    });
  };
  return (
    <DialogBody testID="SettingDialog">
      <DialogTitle title="Setting" onClose={onClose} closeTestID="SettingClose" />
      <PopUpMenuItem
        icon="pencil-outline"
        label="Edit"
        onTap={() => {
          onClose();
          kind.edit(current);
        }}
      />
      <View style={styles.divider} />
      <PopUpMenuItem
        icon="lock-outline"
        label={lockedNow ? 'Unlock' : 'Lock'}
        onTap={
          controller.lockResponse.isProcessing
            ? undefined
            : () => {
                ask('locked', () => controller.lock(record));
              }
        }
      />
      <View style={styles.divider} />
      <PopUpMenuItem
        icon="block-helper"
        label={suspendedNow ? 'Activate' : 'Suspend'}
        onTap={
          controller.suspendResponse.isProcessing
            ? undefined
            : () => {
                ask('suspend', () => controller.suspend(record));
              }
        }
      />
    </DialogBody>
  );
}) as <R extends Named>(props: {
  record: R;
  kind: CardKind<R>;
  locked: boolean;
  suspended: boolean;
  onClose: () => void;
}) => ReactElement;

function openSettingDialog<R extends Named>(record: R, kind: CardKind<R>): void {
  const { locked, suspend } = record;
  const id = Navigation.openDialog(() => (
    <SettingDialog
      record={record}
      kind={kind}
      locked={locked}
      suspended={suspend}
      onClose={() => {
        Navigation.closeDialog(id);
      }}
    />
  ));
}

/**
 * One account of a downline list. It reads the shared record on every
 * redraw, so a toggle's change shows at once.
 */
const DownlineCard = observer(function DownlineCard<R extends Named>({
  record,
  kind,
}: {
  record: R;
  kind: CardKind<R>;
}) {
  const status = accountStatus(record);
  const onTap = kind.onTap;
  const body = (
    <View style={styles.body}>
      <View style={styles.top}>
        <DecorativeImage
          source={Images.colorProfile}
          style={{
            width: kind.pictureWidth,
            height: kind.pictureWidth,
            borderRadius: kind.pictureWidth / 2,
            marginRight: kind.pictureGap,
          }}
        />
        <View style={styles.heading}>
          <View style={styles.titleLine}>
            <Text style={styles.userName} numberOfLines={1} testID="CardUserName">
              {cutText(record.user_name, CARD_NAME_LENGTH, '...')}
            </Text>
            <View style={[styles.badge, { backgroundColor: kind.badgeColor }]}>
              <Text style={styles.badgeText}>{kind.badge(record)}</Text>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.bottom}>
        <Icon name="account-outline" size={18} color={Colors.grey} />
        <Text style={styles.name} numberOfLines={1}>
          {record.name}
        </Text>
        <Text style={[styles.status, { color: status.color }]}>{status.word}</Text>
      </View>
    </View>
  );
  // The menu button lies over the card rather than inside its tap area: no control holds another.
  return (
    <View style={styles.card} testID={kind.testID}>
      {onTap === undefined ? (
        body
      ) : (
        <ScaleOnTap
          onTap={() => {
            onTap(record, kind.controller());
          }}
        >
          {body}
        </ScaleOnTap>
      )}
      <View style={styles.menu}>
        <ScaleOnTap
          accessibilityLabel={controlFor('Setting', record.user_name)}
          icon
          testID="CardSetting"
          onTap={() => {
            openSettingDialog(record, kind);
          }}
        >
          <View style={styles.menuButton}>
            <Icon name="dots-horizontal" size={18} color={Colors.grey} />
          </View>
        </ScaleOnTap>
      </View>
    </View>
  );
}) as <R extends Named>(props: { record: R; kind: CardKind<R> }) => ReactElement;

/** A sub-agent: tapping it shows its own downline in the same list. */
export function AgentCardWidget({ agent }: { agent: Agent }) {
  return <DownlineCard record={agent} kind={AGENT_CARD} />;
}

/** A player: only its menu button reacts. */
export function MemberCardWidget({ member }: { member: Member }) {
  return <DownlineCard record={member} kind={MEMBER_CARD} />;
}

const styles = StyleSheet.create({
  // The card is as high as its lines: the picture and heading, then the name line.
  card: {
    marginHorizontal: 16,
    padding: CARD_PADDING,
    borderRadius: 12,
    backgroundColor: Colors.white,
    ...cardShadow,
  },
  // With large text the card grows instead of cutting its lines.
  body: { gap: 8 },
  // In a narrow card the heading goes under the picture rather than shrink beside it.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  menu: { position: 'absolute', top: CARD_PADDING, right: CARD_PADDING },
  // Room at its end for the menu button laid over the top line.
  heading: { flex: 1, minWidth: HEADING_ROOM, gap: 8, paddingRight: 40 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  userName: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: Colors.darkGrey },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontSize: 12, color: Colors.white },
  menuButton: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  name: { flex: 1, minWidth: NAME_ROOM, fontSize: 14, color: Colors.darkGrey },
  status: { fontSize: 14, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 4 },
});
