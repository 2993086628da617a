import { Icon } from '../../widget/Icon';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnnouncementController } from '../../../controller/announcement/announcementController';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import { Colors } from '../../style/colors';
import { AnnouncementCardWidget } from '../../widget/AnnouncementCardWidget';
import { AppBar } from '../../widget/AppBar';
import { PagedListView } from '../../widget/PagedListView';
import { ScaleOnTap } from '../../widget/ScaleOnTap';
import { SearchRow } from '../../widget/SearchRow';

const FAB_BOTTOM = 28;

/** The announcements, page by page, with a button that writes a new one. */
export function AnnouncementPage() {
  const controller = Registry.find(AnnouncementController);
  const insets = useSafeAreaInsets();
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
      <View style={[styles.fab, { bottom: FAB_BOTTOM + insets.bottom }]}>
        <ScaleOnTap
          accessibilityLabel="Add"
          testID="AddAnnouncement"
          onTap={() => {
            Navigation.open('/create_announcement');
          }}
        >
          <View style={styles.fabCircle}>
            <Icon name="plus" size={28} color={Colors.white} />
          </View>
        </ScaleOnTap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  // Room under the last card so that the add button does not cover it.
  listContent: { paddingBottom: 96 },
  fab: { position: 'absolute', right: 20 },
  fabCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
