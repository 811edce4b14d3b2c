/*
 * Shows one workout: a header picture with title, duration and rate, a band with level and goal,
 * and the list of days. The id from the route goes to useWorkout, and its answer decides between
 * the loading indicator, the empty notice and the page. useHeaderFade links the scroll view to the
 * navigation bar: the handler goes to the list and the background it fades goes into the header
 * options. All hooks stand above the early returns, so the bar and its heart are set up while the
 * workout is still loading.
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
import { InnerLoading } from '../app/widgets/InnerLoading';
import { LevelRate } from '../app/widgets/LevelRate';
import { NoContentFound } from '../app/widgets/NoContentFound';
import { Days } from './Days';
import { useWorkout } from './queries';
import { pictureFor, shown } from './records';
import { fixed } from '../app/theme';

type Props = StackScreenProps<ModalParamList, 'workoutdetails'>;

/** A programme with its seven days and the heart that keeps it among the favourite workouts. */
export function WorkoutDetails({ route, navigation }: Props) {
  // The route also carries a title, but it is not read here: the heading comes from the loaded
  // record.
  const { id } = route.params;
  const texts = useTexts();
  const { gender } = useAppPreferences();
  const { height } = useWindowDimensions();
  const { onScroll, headerBackground } = useHeaderFade();
  // undefined: no answer (keeps loading); null: an answer without a workout.
  const { data: answer } = useWorkout(id);
  // Folds null into undefined, so the hooks below handle a single "no workout" value. answer is
  // kept for the null check further down.
  const workout = answer ?? undefined;

  // The id is known from the route, so a stored favourite can fill the heart before the workout
  // has arrived.
  const { favorite, toggle: onHeart } = useFavorite('workout', id, workout);

  // A layout effect sets the options before the screen is painted, so the default header does not
  // flash up. The dependencies cover what the options use; without favorite or onHeart among them
  // the bar would keep an outdated heart.
  useLayoutEffect(() => {
    navigation.setOptions({
      // The bar shows no title, but the page (and its web document) is named after the workout.
      title: workout ? shown(workout.title) : '',
      headerTitle: () => null,
      headerBackground,
      // There from the first render; until the workout is there a press does nothing.
      headerRight: () => <FavoriteHeart favorite={favorite} label={texts.ST4} onPress={onHeart} />,
    });
  }, [navigation, headerBackground, favorite, onHeart, workout, texts.ST4]);

  // Tests answer rather than workout, since workout no longer tells null from undefined. Swapping
  // the two returns would show an empty answer as endless loading.
  if (answer === null) return <NoContentFound data={[]} />;
  if (!workout) return <InnerLoading />;

  // The picture takes 40% of the window height, 320 of 800. Scroll events come at most about every
  // 16 ms, close to one per frame, which keeps the header fade smooth. Seven days are listed
  // regardless of how many the backend defines.
  return (
    <Animated.ScrollView
      testID="workout-details"
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
    >
      <ImageBackground
        testID="workout-header-picture"
        source={{ uri: pictureFor(gender, workout.image, workout.image2) }}
        style={{ height: height * 0.4 }}
        resizeMode="cover"
      >
        <LinearGradient colors={['rgba(0,0,0,0.7)', 'rgba(0,0,0,0.4)']} style={styles.cover}>
          <Text style={styles.title} accessibilityRole="header">
            {shown(workout.title)}
          </Text>
          <Text style={styles.duration}>{shown(workout.duration)}</Text>
          <LevelRate rate={workout.rate} iconsize={22} />
        </LinearGradient>
      </ImageBackground>
      <View style={styles.band}>
        <View style={styles.column}>
          <Text style={styles.bandLabel}>{texts.ST87}</Text>
          <Text style={styles.bandValue}>{shown(workout.level)}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.bandLabel}>{texts.ST89}</Text>
          <Text style={styles.bandValue}>{shown(workout.goal)}</Text>
        </View>
      </View>
      <Days days={7} id={workout.id} />
    </Animated.ScrollView>
  );
}

/**
 * cover fills the picture with flex: 1, so the picture's height, set inline from the window, also
 * decides the room for the texts.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  duration: { color: PRIMARY, fontWeight: 'bold', fontSize: 16, marginVertical: 8 },
  band: { flexDirection: 'row', backgroundColor: PRIMARY, paddingVertical: 14 },
  column: { flex: 1, alignItems: 'center' },
  bandLabel: { color: fixed.onAccent, fontSize: 13, opacity: 0.7 },
  bandValue: { color: fixed.onAccent, fontWeight: 'bold', fontSize: 16, marginTop: 2 },
});
