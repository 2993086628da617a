import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, cardShadow } from '../style/colors';
import { cutText } from '../util/format';

/** Longer names are cut to this many characters and "...". */
export const REPORT_NAME_MAX = 14;

/** A card title on one line, cut after 14 characters. */
export function ReportCardTitle({ text }: { text: string }) {
  return (
    // A cut name is drawn short but read out whole.
    <Text style={styles.title} numberOfLines={1} accessibilityLabel={text}>
      {cutText(text, REPORT_NAME_MAX, '...')}
    </Text>
  );
}

/** A small coloured label after a card title. */
export function ReportBadge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID="ReportBadge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** The white card of the report lists: a top row, then label-and-value lines. */
export function ReportCard({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** One line of a report card: the label at the left, the value at the right. */
export function ReportLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The least width of a card's heading beside its picture before it goes under it. */
const HEADING_ROOM = 120;

// With large text the parts of a row go onto further lines rather than squeeze one another.
export const reportCardStyles = StyleSheet.create({
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginBottom: 10 },
  heading: { flex: 1, minWidth: HEADING_ROOM },
  nameRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  subtitle: { fontSize: 13, color: Colors.grey, marginTop: 2 },
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colors.white,
    ...cardShadow,
  },
  title: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: Colors.darkGrey },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '600', color: Colors.white },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
    paddingVertical: 3,
  },
  label: { fontSize: 14, color: Colors.grey },
  value: {
    flexShrink: 1,
    marginLeft: 'auto',
    textAlign: 'right',
    fontSize: 14,
    color: Colors.darkGrey,
    fontWeight: '600',
  },
});
