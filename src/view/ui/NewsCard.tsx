import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, cardShadow } from '../style/colors';
import { cutText } from '../util/format';
import type { IconName } from './Icon';
import { Icon } from './Icon';

/** Card titles longer than this are cut and end in "...". */
export const CARD_TITLE_LENGTH = 25;

/** The least width of the title and date beside the badge. */
const HEADING_ROOM = 120;

/**
 * The top row of the announcement and blog cards: a light-blue badge, the
 * title on one line, a clock with the date under it (when the record has one),
 * and an optional action at the end.
 */
export function NewsCardHeading({
  icon,
  title,
  date,
  action,
}: {
  icon: IconName;
  title: string;
  date?: string;
  action?: ReactNode;
}) {
  return (
    <View style={styles.top}>
      <View style={styles.badge}>
        <Icon name={icon} size={22} color={Colors.blue} />
      </View>
      <View style={styles.heading}>
        <Text style={styles.title} numberOfLines={1}>
          {cutText(title, CARD_TITLE_LENGTH, '...')}
        </Text>
        {date !== undefined && <IconLine icon="clock-outline" text={date} />}
      </View>
      {action !== undefined && <View style={styles.action}>{action}</View>}
    </View>
  );
}

/** A small icon in front of a short grey text. */
export function IconLine({
  icon,
  text,
  color = Colors.grey,
}: {
  icon: IconName;
  text: string;
  color?: string;
}) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={14} color={color} />
      <Text style={[styles.small, { color }]}>{text}</Text>
    </View>
  );
}

/** The white card of the announcement and blog lists. */
export const newsCardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    padding: 16,
    gap: 12,
    borderRadius: 12,
    backgroundColor: Colors.white,
    ...cardShadow,
  },
});

const styles = StyleSheet.create({
  // In a narrow card the heading goes under the badge, and the action under the heading, at the
  // right, rather than squeeze the title to a letter.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: Colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, minWidth: HEADING_ROOM, marginLeft: 12, gap: 4 },
  action: { marginLeft: 'auto' },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.darkGrey },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { flexShrink: 1, fontSize: 12 },
});
