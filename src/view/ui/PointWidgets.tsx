import { Icon } from './Icon';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Colors } from '../style/colors';
import type { IconName } from './Icon';
import { ScaleOnTap } from './ScaleOnTap';

/** The least width, in text-scaled points, of a figure beside another; below it they stack. */
const FIGURE_ROOM = 100;

/** Half the screen less 16 for each of two figures side by side, or null when they stack. */
function useFigureWidth(): number | null {
  const { width, fontScale } = useWindowDimensions();
  const half = (width - 32) / 2;
  return half / fontScale < FIGURE_ROOM ? null : half;
}

/**
 * A row of two figures; in a narrow window or with large text, one under the other, so that no
 * figure runs past the panel's edge.
 */
export function PointDataRow({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const stacked = useFigureWidth() === null;
  return <View style={[style, stacked ? styles.stacked : styles.sideBySide]}>{children}</View>;
}

/** A labelled figure; two fit side by side in a `PointDataRow`. */
export function PointDataWidget({ label, value }: { label: string; value: string }) {
  const width = useFigureWidth();
  return (
    <View style={width === null ? undefined : { width }}>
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
  sideBySide: { flexDirection: 'row' },
  stacked: { flexDirection: 'column', gap: 10 },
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
