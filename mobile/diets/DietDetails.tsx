/*
 * Shows one diet, loaded by the id in the route params, with a favourite heart in the header. The
 * query result feeds both the body and the favourite hook, whose state and toggle travel into the
 * header through `setOptions`. Until the diet arrives the body is only a loading indicator, while
 * the header is already complete. Scrolling the body drives the header background, as the scroll
 * handler and that background come from the same hook.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect } from 'react';
import { Animated, ImageBackground, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ModalParamList } from '../app/navigation/types';
import { PRIMARY } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { FavoriteHeart, useFavorite } from '../app/widgets/FavoriteHeart';
import { useHeaderFade } from '../app/widgets/HeaderGradient';
import { HtmlView } from '../app/widgets/HtmlView';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { useDiet } from './queries';
import { shown } from './records';
import { colorsFor, fixed } from '../app/theme';

type Props = StackScreenProps<ModalParamList, 'dietdetails'>;

/** One diet in full, with the heart that keeps it among the favourite diets. */
export function DietDetails({ route, navigation }: Props) {
  const { id } = route.params;
  const texts = useTexts();
  const { theme } = useAppPreferences();
  const { height } = useWindowDimensions();
  const { onScroll, headerBackground } = useHeaderFade();
  const { data: diet } = useDiet(id);

  // `diet` is undefined until the query answers. The hook is called all the same, because hooks
  // must run in the same order on every render; a press during that time changes nothing.
  const { favorite, toggle: onHeart } = useFavorite('diet', id, diet);

  // A layout effect updates the header before the screen is painted, so the heart does not lag
  // behind the body. It has to stay above the early return below, or the number of hooks would
  // change once the diet loads. `favorite` and `onHeart` are dependencies because the header
  // button closes over them: without them it would keep an old icon and an old toggle.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackground,
      headerRight: () => <FavoriteHeart favorite={favorite} label={texts.ST4} onPress={onHeart} />,
    });
  }, [navigation, headerBackground, favorite, onHeart, texts.ST4]);

  if (!diet) return <InnerLoading />;

  const color = colorsFor(theme).text;
  // The values are `unknown` since `shown` turns them into text at display time. Each label is
  // also the React key of its figure, so the four texts must differ.
  const figures: [unknown, string][] = [
    [diet.calories, texts.ST117],
    [diet.protein, texts.ST118],
    [diet.fat, texts.ST119],
    [diet.carbs, texts.ST120],
  ];
  // The titles serve as React keys as well, and the order here is the order of the cards.
  const sections: [string, string][] = [
    [texts.ST114, diet.description],
    [texts.ST115, diet.ingredients],
    [texts.ST116, diet.instructions],
  ];

  // The picture block takes 40% of the window height, 320 units in a window of 800. The throttle
  // of 16 ms allows about one scroll event per frame at 60 frames a second.
  return (
    <Animated.ScrollView
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="diet-details"
      // Keyboard users can scroll it even though it holds nothing focusable.
      focusable
      contentContainerStyle={styles.content}
    >
      <ImageBackground source={{ uri: diet.image }} style={{ height: height * 0.4 }} resizeMode="cover">
        <LinearGradient colors={['rgba(0,0,0,0.7)', 'rgba(0,0,0,0.4)']} style={styles.cover}>
          <Text style={styles.category}>{shown(diet.category)}</Text>
          <Text style={styles.title} accessibilityRole="header">
            {shown(diet.title)}
          </Text>
          <Text style={styles.meta}>
            {`${texts.ST93} ${shown(diet.servings)} | ${texts.ST94} ${shown(diet.time)}`}
          </Text>
        </LinearGradient>
      </ImageBackground>
      <View style={styles.band}>
        {figures.map(([value, label]) => (
          <View key={label} style={styles.figure}>
            <Text style={styles.figureValue}>{shown(value)}</Text>
            <Text style={styles.figureLabel}>{label}</Text>
          </View>
        ))}
      </View>
      {sections.map(([title, html]) => (
        <View key={title} style={styles.card}>
          <Text style={[styles.cardTitle, { color }]}>{title}</Text>
          <HtmlView html={html} />
        </View>
      ))}
    </Animated.ScrollView>
  );
}

/**
 * Cards have no bottom margin, so two neighbours are 15 apart instead of 30; `content` adds the
 * space below the last one.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  cover: { flex: 1, justifyContent: 'flex-end', padding: 15 },
  category: { color: PRIMARY, fontWeight: 'bold', fontSize: 15 },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 20, marginVertical: 4 },
  meta: { color: fixed.onDark, fontSize: 14 },
  band: { flexDirection: 'row', backgroundColor: PRIMARY, paddingVertical: 12 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: fixed.onAccent, fontWeight: 'bold', fontSize: 16 },
  figureLabel: { color: fixed.onAccent, fontSize: 13 },
  card: {
    borderWidth: 1,
    borderColor: fixed.rule,
    borderRadius: 8,
    margin: 15,
    marginBottom: 0,
    padding: 15,
  },
  cardTitle: { fontWeight: 'bold', fontSize: 17, marginBottom: 8 },
});
