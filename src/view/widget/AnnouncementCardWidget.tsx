/*
 * Draws an announcement as a news card whose dots button opens a settings dialog. The card holds
 * no state and reads its texts from the `announcement` prop. The dialog is handed to `Navigation`
 * as a render function, and the id that comes back is what closes it again.
 */
import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Announcement } from '../../data/model/announcement';
import { Navigation } from '../../navigation/navigator';
import { Colors } from '../style/colors';
import { iconTarget } from '../style/touchTarget';
import { controlFor } from '../util/controlName';
import { DialogBody } from '../ui/DialogBody';
import { DialogTitle } from '../ui/DialogTitle';
import { IconLine, NewsCardHeading, newsCardStyles } from '../ui/NewsCard';
import { PopUpMenuItem } from '../ui/PointWidgets';

/** The card menu: both entries are placeholders for now. */
function SettingDialog({ onClose }: { onClose: () => void }) {
  // Closing is left to the opener: `onClose` goes to the title's close control, so the dialog
  // needs no knowledge of its own id.
  return (
    <DialogBody testID="AnnouncementSettingDialog">
      <DialogTitle title="Setting" onClose={onClose} closeTestID="AnnouncementSettingClose" />
      <PopUpMenuItem icon="pencil-outline" label="Edit" />
      <View style={styles.divider} />
      <PopUpMenuItem icon="trash-can-outline" label="Delete" />
    </DialogBody>
  );
}

function openSettingDialog(): void {
  // `id` is used inside the function that produces it. This works because `onClose` reads it only
  // on a later press, once `openDialog` has returned; calling it while the dialog is still being
  // opened would throw.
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
  // The title is used twice, as the heading and in the button's spoken name: "Holiday" gives
  // "Setting for Holiday". The description sets no line limit, so a long text makes the card
  // taller.
  return (
    <View style={newsCardStyles.card} testID="AnnouncementCard">
      <NewsCardHeading
        icon="message-text-outline"
        title={announcement.title}
        date={announcement.date}
        action={
          <Pressable
            style={iconTarget}
            accessibilityRole="button"
            accessibilityLabel={controlFor('Setting', announcement.title)}
            onPress={openSettingDialog}
          >
            <View style={styles.more}>
              <Icon name="dots-horizontal" size={18} color={Colors.grey} />
            </View>
          </Pressable>
        }
      />
      <Text style={styles.description}>{announcement.description}</Text>
      <IconLine icon="message-text-outline" text="Send To All Members" color={Colors.blue} />
    </View>
  );
}

/**
 * `more` is just the drawn circle, its radius of 14 being half of 28; the pressable around it
 * takes its style from `iconTarget`.
 */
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
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 4 },
});
