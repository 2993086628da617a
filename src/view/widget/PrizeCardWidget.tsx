/*
 * Shows one prize as a tappable report card: a trophy disc and the prize's name on top, then lines
 * for the winners, the two amounts and the rate. The numbers come straight from the record, with
 * no conversion between the currencies here. A tap hands the prize's id to the navigator.
 */
import { StyleSheet, View } from 'react-native';
import type { SpeicialPrize } from '../../data/model/settlementPrize';
import { Navigation } from '../../navigation/navigator';
import { Colors } from '../style/colors';
import { Icon } from '../ui/Icon';
import { ReportCard, ReportCardTitle, ReportLine, reportCardStyles } from '../ui/ReportCard';
import { ScaleOnTap } from '../ui/ScaleOnTap';
import { withThousands } from '../util/format';

/** One prize of either kind (the two records are alike); a tap opens its winners. */
export function PrizeCardWidget({ prize }: { prize: SpeicialPrize }) {
  return (
    <ScaleOnTap
      onTap={() => {
        // Only the id is passed on, not the record already in hand.
        Navigation.open('/settlement_detail', { id: prize.id });
      }}
    >
      <ReportCard testID="PrizeCard">
        <View style={reportCardStyles.top}>
          <View style={styles.disc}>
            <Icon name="trophy-award" size={26} color={Colors.white} />
          </View>
          <View style={reportCardStyles.heading}>
            <ReportCardTitle text={prize.prize_name} />
          </View>
        </View>
        <ReportLine label="Winner" value={String(prize.winners)} />
        <ReportLine label="Win Amount" value={withThousands(prize.amount_bath)} />
        <ReportLine label="Win Amount (MMK)" value={withThousands(prize.amount_mmk)} />
        <ReportLine label="Rate" value={String(prize.rate)} />
      </ReportCard>
    </ScaleOnTap>
  );
}

/**
 * Declared above the styles because they read it while the module loads.
 */
const AMBER = '#FFB300';

/**
 * The radius is half of the 48 side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
