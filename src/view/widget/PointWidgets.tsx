import { Icon } from './Icon';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Colors } from '../style/colors';
import type { IconName } from './Icon';
import { ScaleOnTap } from './ScaleOnTap';

/** A labelled figure; two fit side by side. */
export function PointDataWidget({ label, value }: { label: string; value: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={{ width: (width - 32) / 2 }}>
      <Text style={styles.dataLabel}>{label}</Text>
      <Text style={styles.dataValue}>{value}</Text>
    </View>
  );
}

/**
 * A label and a value on one row; the value turns red as a warning. A long value wraps at the
 * end of the row, cut with "..." after `lines` lines when given.
 */
export function AgentPointWidget({
  label,
  value,
  warning = false,
  lines,
  testID,
}: {
  label: string;
  value: string;
  warning?: boolean;
  lines?: number;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text
        style={[styles.rowValue, { color: warning ? Colors.red : Colors.grey }]}
        numberOfLines={lines}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
    </View>
  );
}

/** An entry of a card's "Setting" dialog. */
export function PopUpMenuItem({
  onTap,
  icon,
  label,
}: {
  onTap?: () => void;
  icon: IconName;
  label: string;
}) {
  return (
    <ScaleOnTap onTap={onTap} accessibilityLabel={label}>
      <View style={styles.menuRow}>
        <View style={styles.menuIcon}>
          <Icon name={icon} size={14} color={Colors.grey} />
        </View>
        <Text style={styles.menuLabel}>{label}</Text>
      </View>
    </ScaleOnTap>
  );
}

const styles = StyleSheet.create({
  // Figures sit on the pale red header panels.
  dataLabel: { fontSize: 14, color: Colors.greyOnTint },
  dataValue: { fontSize: 18, color: Colors.greyOnTint },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { fontSize: 14, color: Colors.grey },
  rowValue: { flexShrink: 1, marginLeft: 16, fontSize: 14, textAlign: 'right' },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  menuIcon: { backgroundColor: '#EEEEEE', borderRadius: 20, padding: 12 },
  menuLabel: { marginLeft: 8, fontSize: 14, color: Colors.grey },
});
