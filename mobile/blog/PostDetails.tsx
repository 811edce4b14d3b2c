/*
 * Shows one post on a scrolling page: a cover picture with age, title and tag laid over it, then
 * the HTML body. The id in the route drives the query, and a spinner stands in until a record is
 * there. Scrolling feeds useHeaderFade, whose background is handed to the navigator, so the header
 * follows a scroll view that this component owns.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect } from 'react';
import { Animated, ImageBackground, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ModalParamList } from '../app/navigation/types';
import { PRIMARY } from '../app/palette';
import { useHeaderFade } from '../app/widgets/HeaderGradient';
import { HtmlView } from '../app/widgets/HtmlView';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { shown } from '../app/records';
import { usePost } from './queries';
import { useRelativeTime } from './relativeTime';
import { fixed } from '../app/theme';

type Props = StackScreenProps<ModalParamList, 'postdetails'>;

/** One post in full. */
export function PostDetails({ route, navigation }: Props) {
  // The route also carries a title, but the cover takes its title from the loaded record.
  const { id } = route.params;
  // The cover takes 40% of the window, so 320 of a height of 800.
  const { height } = useWindowDimensions();
  const since = useRelativeTime();
  const { onScroll, headerBackground } = useHeaderFade();
  const { data: post } = usePost(id);

  // This hook has to stay above the early return below, because hooks must run in the same order
  // whether the post is there or not.
  useLayoutEffect(() => {
    navigation.setOptions({ headerBackground });
  }, [navigation, headerBackground]);

  // An empty answer and a failed request both leave post unset, so both stay on the spinner.
  if (!post) return <InnerLoading />;
  return (
    <Animated.ScrollView
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      testID="post-details"
    >
      <ImageBackground source={{ uri: post.image }} style={{ height: height * 0.4 }} resizeMode="cover">
        <LinearGradient colors={['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.5)']} style={styles.cover}>
          <Text style={styles.date}>{since(post.date)}</Text>
          <Text style={styles.title} accessibilityRole="header">
            {shown(post.title)}
          </Text>
          <Text style={styles.tag}>{shown(post.tag)}</Text>
        </LinearGradient>
      </ImageBackground>
      <View style={styles.body}>
        <HtmlView html={post.description} />
      </View>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  cover: { flex: 1, justifyContent: 'flex-end', padding: 15 },
  date: { color: fixed.onDark, fontSize: 14 },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 20, marginVertical: 4 },
  tag: { color: PRIMARY, fontWeight: 'bold', fontSize: 18 },
  body: { padding: 15 },
});
