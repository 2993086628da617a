import { Icon } from './Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Announcement } from '../../data/model/announcement';
import { Navigation } from '../../navigation/navigator';
import { Colors } from '../style/colors';
import { IconLine, NewsCardHeading, newsCardStyles } from './NewsCard';
import { PopUpMenuItem } from './PointWidgets';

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

const styles = StyleSheet.create({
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
