/*
 * Draws a bar, a search row, the paged announcements and an add button over one controller held in
 * the Registry. The page keeps no state of its own: the list it shows is the controller's
 * `announcements` object, the same one the create form refreshes after a post, so a new entry can
 * show up here without anything being passed back through navigation.
 */
import { StyleSheet, View } from 'react-native';
import { AnnouncementController } from '../../../controller/announcement/announcementController';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import { Colors } from '../../style/colors';
import { AnnouncementCardWidget } from '../../widget/AnnouncementCardWidget';
import { AppBar } from '../../widget/AppBar';
import { FloatingAddButton } from '../../ui/FloatingAddButton';
import { PagedListView } from '../../widget/PagedListView';
import { SearchRow } from '../../ui/SearchRow';

/** The announcements, page by page, with a button that writes a new one. */
export function AnnouncementPage() {
  const controller = Registry.find(AnnouncementController);
  return (
    <View style={styles.page} testID="AnnouncementPage">
      <AppBar title="Announcement" />
      <SearchRow
        onSearch={() => {
          console.debug('Search');
        }}
      />
      <PagedListView
        testID="AnnouncementList"
        list={controller.announcements}
        emptyText="No announcements yet."
        keyOf={(item, index) => `${String(index)}-${item.date}`}
        renderItem={(item) => <AnnouncementCardWidget announcement={item} />}
        contentStyle={styles.listContent}
      />
      <FloatingAddButton
        testID="AddAnnouncement"
        onTap={() => {
          // Nothing is handed to the form; it looks up the list to refresh in the Registry itself.
          Navigation.open('/create_announcement');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  // Room under the last card so that the add button does not cover it.
  listContent: { paddingBottom: 96 },
});
