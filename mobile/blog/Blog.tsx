import { ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useTexts } from '../app/state';
import { Heading } from '../app/widgets/Heading';
import { FeaturedPosts } from './FeaturedPosts';
import { LatestPosts } from './LatestPosts';
import { PostTags } from './PostTags';

// The "Tags" heading carries a chevron that leads nowhere.
const inert = () => {};

/** The blog home: featured posts, tags and the latest posts. */
export function Blog() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
      <FeaturedPosts />
      <Heading title={texts.ST72} button={inert} />
      <PostTags />
      <Heading title={texts.ST73} button={() => navigation.navigate('posts')} />
      <LatestPosts />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 15 },
});
