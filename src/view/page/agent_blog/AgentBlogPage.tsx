/*
 * Lists blog posts by handing the controller's paged list to the shared list view, which draws a
 * card for each. The screen holds no state of its own. Each key starts with the row's index, so
 * two posts with the same name still get different keys, such as "0-News" and "1-News".
 */
import { StyleSheet, View } from 'react-native';
import { BlogController } from '../../../controller/blog/blogController';
import { Registry } from '../../../core/registry';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { BlogCardWidget } from '../../widget/BlogCardWidget';
import { PagedListView } from '../../widget/PagedListView';
import { SearchRow } from '../../ui/SearchRow';

/** The posts of the agent blog, page by page. */
export function AgentBlogPage() {
  const controller = Registry.find(BlogController);
  return (
    <View style={styles.page} testID="AgentBlogPage">
      <AppBar title="Agent Blog" />
      <SearchRow />
      <PagedListView
        testID="BlogList"
        list={controller.blogs}
        emptyText="No blog posts yet."
        keyOf={(item, index) => `${String(index)}-${item.name}`}
        renderItem={(item) => <BlogCardWidget blog={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
