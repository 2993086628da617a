/*
 * Shows a single blog post in full: name, description and the fixed author line on one card. The
 * post arrives as a route parameter, and the card sits in a scroll view below the app bar, which
 * therefore stays in place while the text moves.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { IconLine } from '../../ui/NewsCard';
import { AppBar } from '../../widget/AppBar';
import { BLOG_AUTHOR } from '../../widget/BlogCardWidget';

/** One blog post, whole; a long text scrolls inside the screen. */
export function AgentBlogDetailPage({ route }: ScreenProps<'/agent_blog_detail'>) {
  // The post comes whole from the screen that navigates here; nothing is fetched, so a route
  // without `blog` would fail on the first field read.
  const { blog } = route.params;
  return (
    <View style={styles.page} testID="AgentBlogDetailPage">
      <AppBar title="Agent Blog" />
      <ScrollView contentContainerStyle={styles.content} testID="AgentBlogDetailScroll">
        <View style={styles.card}>
          <Text style={styles.name}>{blog.name}</Text>
          <Text style={styles.description}>{blog.description}</Text>
          <IconLine icon="account-outline" text={BLOG_AUTHOR} color={Colors.white} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16 },
  card: { padding: 16, gap: 12, borderRadius: 12, backgroundColor: Colors.brand },
  name: { fontSize: 18, fontWeight: 'bold', color: Colors.white },
  description: { fontSize: 14, lineHeight: 21, color: Colors.white },
});
