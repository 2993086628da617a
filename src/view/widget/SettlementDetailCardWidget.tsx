/*
 * Shows one winner of a prize as a report card: avatar, user name with a "Player" badge and the
 * name below, then label and value lines. The lines are built by a plain function apart from the
 * view, and the card renders them in the order returned.
 */
import { DecorativeImage } from '../ui/DecorativeImage';
import { StyleSheet, Text, View } from 'react-native';
import type { SettlementDetail } from '../../data/model/settlementDetail';
import { Images } from '../assets/images';
import { Colors } from '../style/colors';
import {
  ReportBadge,
  ReportCard,
  ReportCardTitle,
  ReportLine,
  reportCardStyles,
} from '../ui/ReportCard';
import { withThousands } from '../util/format';

/** Kyat per baht of a prize amount, fixed on this card. */
const MMK_PER_BAHT = 15;

/** The lines of a winner's card; a prize won by part of the number has no six digits: "-". */
export function settlementDetailLines(detail: SettlementDetail): [label: string, value: string][] {
  // The kyat total is worked out here from the baht amount: 2000 baht gives 2000 * 15 = 30000, and
  // the rate line shows the same 15. Only a null or undefined number becomes "-"; an empty string
  // would stay empty. Keep the labels distinct, as the card uses them as React keys.
  return [
    ['Lottery Date', detail.lottery.open_date],
    ['Lucky Number', detail.six_digits ?? '-'],
    ['Prize Name', detail.prize.name],
    ['Total(BTH)', withThousands(detail.prize.amount)],
    ['Total(MMK)', withThousands(detail.prize.amount * MMK_PER_BAHT)],
    ['Rate', String(MMK_PER_BAHT)],
  ];
}

/** One winner of a prize. */
export function SettlementDetailCardWidget({ detail }: { detail: SettlementDetail }) {
  return (
    <ReportCard testID="SettlementDetailCard">
      <View style={reportCardStyles.top}>
        <DecorativeImage source={Images.colorProfile} style={styles.avatar} />
        <View style={reportCardStyles.heading}>
          <View style={reportCardStyles.nameRow}>
            <ReportCardTitle text={detail.user_name} />
            <ReportBadge text="Player" color={Colors.green} />
          </View>
          <Text style={reportCardStyles.subtitle} numberOfLines={1}>
            {detail.name}
          </Text>
        </View>
      </View>
      {settlementDetailLines(detail).map(([label, value]) => (
        <ReportLine key={label} label={label} value={value} />
      ))}
    </ReportCard>
  );
}

/**
 * Half of the 50 side as radius makes the picture round.
 */
const styles = StyleSheet.create({
  avatar: { width: 50, height: 50, borderRadius: 25 },
});
