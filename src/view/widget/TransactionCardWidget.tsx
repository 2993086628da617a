import { Icon } from '../ui/Icon';
import { StyleSheet, Text, View } from 'react-native';
import type { Transaction } from '../../data/model/transaction';
import { Colors, cardShadow } from '../style/colors';
import { withThousands } from '../util/format';

/** One point transaction: who moved points to whom, and the balances. */
export function TransactionCardWidget({ transaction }: { transaction: Transaction }) {
  const added = transaction.type === 'add';
  const points = added
    ? `+${withThousands(transaction.points)}`
    : withThousands(transaction.points);
  return (
    <View style={styles.card} testID="TransactionCard">
      <View style={styles.top}>
        <View
          style={[styles.circle, { backgroundColor: added ? Colors.lightGreen : Colors.lightRed }]}
        >
          <Icon name="currency-usd" size={18} color={added ? Colors.green : Colors.red} />
        </View>
        <View style={styles.column}>
          <View style={styles.names}>
            <Text style={styles.name}>{transaction.agent_name}</Text>
            <Icon name="arrow-right" size={16} color={Colors.darkGrey} />
            <Text style={styles.name}>{transaction.user_name}</Text>
          </View>
          <View style={styles.dateRow}>
            <Icon name="clock-outline" size={14} color={Colors.grey} />
            <Text style={[styles.small, styles.date]}> {transaction.date}</Text>
          </View>
        </View>
        <Text style={[styles.small, styles.points]}>{points}</Text>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.small}>Old Point : {withThousands(transaction.old_points)}</Text>
        <Text style={styles.small}>
          Balance : {withThousands(transaction.old_points + transaction.points)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As high as its lines: a fixed frame left an empty band between the date and the balances.
  card: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Colors.white,
    ...cardShadow,
  },
  // In a narrow card the figure goes under the names rather than squeeze them.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', rowGap: 8 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, minWidth: 72, marginLeft: 12 },
  names: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  // Names are shown whole: a long one wraps (inside an id, too) rather than being cut.
  name: { flexShrink: 1, maxWidth: '100%', fontSize: 16, color: Colors.darkGrey },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  date: { flexShrink: 1 },
  small: { fontSize: 14, color: Colors.grey },
  points: { marginLeft: 8 },
  // With large text the two balances go on two lines rather than run into each other.
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
    marginTop: 16,
  },
});
