import { Icon } from './Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Announcement } from '../../data/model/announcement';
import { Navigation } from '../../navigation/navigator';
import { Colors, cardShadow } from '../style/colors';
import { cutText } from '../util/format';
import type { IconName } from './HomeMenuItemWidget';
import { PopUpMenuItem } from './PointWidgets';

/** Card titles longer than this are cut and end in "...". */
export const CARD_TITLE_LENGTH = 25;

/**
 * The top row of the announcement and blog cards: a light-blue badge, the
 * title on one line, a clock with the date under it, and an optional action
 * at the end.
 */
export function NewsCardHeading({
  icon,
  title,
  date,
  action,
}: {
  icon: IconName;
  title: string;
  date: string;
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
        <IconLine icon="clock-outline" text={date} />
      </View>
      {action}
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

/** The card menu: both entries are placeholders for now. */
function SettingDialog({ onClose }: { onClose: () => void }) {
  return (
    <View testID="AnnouncementSettingDialog">
      <View style={styles.dialogTitleRow}>
        <Text style={styles.dialogTitle}>Setting</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="AnnouncementSettingClose"
          hitSlop={8}
          onPress={onClose}
        >
          <Icon name="close" size={22} color={Colors.darkGrey} />
        </Pressable>
      </View>
      <PopUpMenuItem icon="pencil-outline" label="Edit" />
      <View style={styles.divider} />
      <PopUpMenuItem icon="trash-can-outline" label="Delete" />
    </View>
  );
}

function openSettingDialog(): void {
  const id = Navigation.openDialog(() => (
    <SettingDialog
      onClose={() => {
        Navigation.closeDialog(id);
      }}
    />
  ));
}

/** One announcement: title, date, the whole text and its audience. */
export function AnnouncementCardWidget({ announcement }: { announcement: Announcement }) {
  return (
    <View style={newsCardStyles.card} testID="AnnouncementCard">
      <NewsCardHeading
        icon="message-text-outline"
        title={announcement.title}
        date={announcement.date}
        action={
          <Pressable
            style={styles.more}
            accessibilityRole="button"
            accessibilityLabel="Setting"
            hitSlop={8}
            onPress={openSettingDialog}
          >
            <Icon name="dots-horizontal" size={18} color={Colors.grey} />
          </Pressable>
        }
      />
      <Text style={styles.description}>{announcement.description}</Text>
      <IconLine icon="message-text-outline" text="Send To All Members" color={Colors.blue} />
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
  top: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: Colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, marginLeft: 12, gap: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.darkGrey },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12 },
  more: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { fontSize: 14, lineHeight: 20, color: Colors.darkGrey },
  dialogTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  dialogTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.darkGrey },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 4 },
});
