import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, ImageBackground, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useLoad } from '../app/hooks/useLoad';
import type { ModalParamList } from '../app/navigation/types';
import { PRIMARY } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { HeaderGradient, useHeaderFade } from '../app/widgets/HeaderGradient';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { LevelRate } from '../app/widgets/LevelRate';
import { NoContentFound } from '../app/widgets/NoContentFound';
import { getWorkoutById } from '../backend/api';
import { getFavWorkouts, removeWorkoutBookmark, setWorkoutBookmark } from '../backend/favorites';
import { firstOf } from '../backend/shape';
import { Days } from './Days';
import { pictureFor, shown, type Workout } from './records';

type Props = StackScreenProps<ModalParamList, 'workoutdetails'>;

/** The header heart: filled red for a favourite, else the white outline. */
function HeartButton({ favorite, label, onPress }: { favorite: boolean; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: favorite }}
      hitSlop={10}
      style={styles.heart}
    >
      <MaterialCommunityIcons
        name={favorite ? 'heart' : 'heart-outline'}
        testID={favorite ? 'heart' : 'heart-outline'}
        size={24}
        color={favorite ? 'red' : '#fff'}
      />
    </Pressable>
  );
}

/** A programme with its seven days and the heart that keeps it among the favourite workouts. */
export function WorkoutDetails({ route, navigation }: Props) {
  const { id } = route.params;
  const texts = useTexts();
  const { gender } = useAppPreferences();
  const { height } = useWindowDimensions();
  const { opacity, onScroll } = useHeaderFade();
  const [bookmarked, setBookmarked] = useState(false);
  const live = useRef(true);
  // Store changes run one after the other, so a quick add-then-remove ends removed.
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  // undefined: no answer (keeps loading); null: an answer without a workout.
  const { data: answer } = useLoad(async () => {
    const list = await getWorkoutById(id);
    if (!Array.isArray(list)) return undefined;
    return firstOf<Workout>(list) ?? null;
  }, [id]);
  const workout = answer ?? undefined;

  useEffect(() => {
    live.current = true;
    getFavWorkouts().then((list) => {
      if (live.current && Array.isArray(list)) setBookmarked(list.some((entry) => entry?.id === id));
    });
    return () => {
      live.current = false;
    };
  }, [id]);

  const onHeart = useCallback(() => {
    if (!workout) return;
    const enqueue = (change: () => Promise<unknown>) => {
      queue.current = queue.current.then(change, change);
    };
    if (bookmarked) {
      enqueue(async () => {
        const done = await removeWorkoutBookmark(workout.id);
        if (done === true && live.current) setBookmarked(false);
      });
    } else {
      setBookmarked(true);
      enqueue(async () => {
        const done = await setWorkoutBookmark({ id: workout.id, title: workout.title, image: workout.image });
        // An add the store did not confirm must not look saved.
        if (done !== true && live.current) setBookmarked(false);
      });
    }
  }, [workout, bookmarked]);

  useLayoutEffect(() => {
    navigation.setOptions({
      // The bar shows no title, but the page (and its web document) is named after the workout.
      title: workout ? shown(workout.title) : '',
      headerTitle: () => null,
      headerBackground: () => (
        <View testID="header-fade" style={styles.fill} pointerEvents="none">
          <HeaderGradient opacity={opacity} />
        </View>
      ),
      headerRight: workout ? () => <HeartButton favorite={bookmarked} label={texts.ST4} onPress={onHeart} /> : () => null,
    });
  }, [navigation, opacity, bookmarked, onHeart, workout, texts.ST4]);

  if (answer === null) return <NoContentFound data={[]} />;
  if (!workout) return <InnerLoading />;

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

const styles = StyleSheet.create({
  heart: { paddingHorizontal: 12 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  content: { paddingBottom: 30 },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  duration: { color: PRIMARY, fontWeight: 'bold', fontSize: 16, marginVertical: 8 },
  band: { flexDirection: 'row', backgroundColor: PRIMARY, paddingVertical: 14 },
  column: { flex: 1, alignItems: 'center' },
  // Dark on the accent colour: white would not read.
  bandLabel: { color: '#000', fontSize: 13, opacity: 0.7 },
  bandValue: { color: '#000', fontWeight: 'bold', fontSize: 16, marginTop: 2 },
});
