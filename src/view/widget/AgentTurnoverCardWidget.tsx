import { DecorativeImage } from '../ui/DecorativeImage';
import { StyleSheet, Text, View } from 'react-native';
import type { TurnoverUser } from '../../data/model/turnoverUser';
import { Navigation } from '../../navigation/navigator';
import { Images } from '../assets/images';
import { Colors } from '../style/colors';
import {
  ReportBadge,
  ReportCard,
  ReportCardTitle,
  ReportLine,
  reportCardStyles,
} from '../ui/ReportCard';
import { ScaleOnTap } from '../ui/ScaleOnTap';
import { withThousands } from '../util/format';

type LevelRoute = '/turnover_senior' | '/turnover_master' | '/turnover_base';

/** The screen each agent type opens; players (and any other type) open nothing. */
const NEXT_LEVEL: Readonly<Record<string, LevelRoute>> = {
  senior: '/turnover_senior',
  master: '/turnover_master',
  base: '/turnover_base',
};

export function nextLevelRoute(type: string): LevelRoute | undefined {
  return Object.hasOwn(NEXT_LEVEL, type) ? NEXT_LEVEL[type] : undefined;
}

/**
 * What tapping an account's card or chart bars does: the next level's screen
 * for that agent. Undefined for players and any other type, which open nothing.
 */
export function nextLevelOpener(user: TurnoverUser): (() => void) | undefined {
  const route = nextLevelRoute(user.type);
  if (route === undefined) return undefined;
  return () => {
    Navigation.open(route, { agentId: user.id, agentType: user.type, agentName: user.user_name });
  };
}

/** "base" agents are shown as "Agent"; other types with a capital first letter; none for an empty type. */
export function turnoverBadgeText(type: string): string | undefined {
  if (type === 'base') return 'Agent';
  const [first, ...rest] = Array.from(type);
  return first === undefined ? undefined : first.toUpperCase() + rest.join('');
}

/** The four figures of a turnover record, as the cards and the header show them. */
export function turnoverFigures(user: TurnoverUser): [label: string, value: string][] {
  return [
    ['Purchase Points', withThousands(user.purchase_points)],
    ['Win Amount', withThousands(user.bath_winner_amount)],
    ['Win Amount (MMK)', withThousands(user.mmk_winner_amount)],
    ['Rate', String(user.rate)],
  ];
}

/** One account of a turnover list; an agent's card opens the next level for that agent. */
export function AgentTurnoverCardWidget({ user }: { user: TurnoverUser }) {
  const badge = turnoverBadgeText(user.type);
  const open = nextLevelOpener(user);
  const card = (
    <ReportCard testID="AgentTurnoverCard">
      <View style={reportCardStyles.top}>
        <DecorativeImage source={Images.colorProfile} style={styles.avatar} />
        <View style={reportCardStyles.heading}>
          <View style={reportCardStyles.nameRow}>
            <ReportCardTitle text={user.user_name} />
            {badge !== undefined && <ReportBadge text={badge} color={Colors.brand} />}
          </View>
          <Text style={reportCardStyles.subtitle} numberOfLines={1}>
            {user.name}
          </Text>
        </View>
      </View>
      {turnoverFigures(user).map(([label, value]) => (
        <ReportLine key={label} label={label} value={value} />
      ))}
    </ReportCard>
  );
  if (open === undefined) return card;
  return <ScaleOnTap onTap={open}>{card}</ScaleOnTap>;
}

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20 },
});
