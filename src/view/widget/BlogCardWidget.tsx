import { View } from 'react-native';
import type { Blog } from '../../data/model/blog';
import { Navigation } from '../../navigation/navigator';
import { IconLine, NewsCardHeading, newsCardStyles } from '../ui/NewsCard';
import { ScaleOnTap } from '../ui/ScaleOnTap';

/** Blog posts carry no author: every post shows this one. They carry no date either, so none is shown. */
export const BLOG_AUTHOR = 'Post By Owner';

/** One blog post in the list; a tap opens the whole post. */
export function BlogCardWidget({ blog }: { blog: Blog }) {
  return (
    <ScaleOnTap
      testID="BlogCard"
      onTap={() => {
        Navigation.open('/agent_blog_detail', { blog });
      }}
    >
      <View style={newsCardStyles.card}>
        <NewsCardHeading icon="newspaper-variant-outline" title={blog.name} />
        <IconLine icon="account-outline" text={BLOG_AUTHOR} />
      </View>
    </ScaleOnTap>
  );
}
