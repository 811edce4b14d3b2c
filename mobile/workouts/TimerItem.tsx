/*
 * Draws one exercise of a workout player as a page as wide as the window. The counting itself
 * lives in a page object from createPage: the component tells it which page is current, when to
 * stop and when a button is pressed, and reads its state back through useSyncExternalStore.
 * Speech, player mode, button locking and completion leave the page object through hooks, which an
 * effect refreshes from the props. The state then picks one of three views: done mark, rest
 * countdown, or picture with counters. Two animations start when the rest or the done mark begins.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image } from 'expo-image';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import type { Id } from '../app/navigation/types';
import { PRIMARY } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { hiddenFromUser } from '../platform/hidden';
import { countOf, createPage } from './playerSchedule';
import type { DayExercise } from './records';
import { colorsFor, fixed } from '../app/theme';

/**
 * itemId and currentPage share one numbering: when they are equal, this page is the visible one,
 * so it gets its picture and stays reachable for focus and screen readers.
 */
export interface TimerItemProps {
  data: DayExercise;
  itemId: number;
  currentPage: number;
  lastPage: number;
  totalItems: number;
  workoutId: Id;
  /** Set to false by Previous and Next, emptied when the page changes. */
  stop: false | undefined;
  /**
   * This and the two setters below are not called in the component; they are handed on to the page
   * object, which decides when to use them.
   */
  speak: (text: string) => void;
  setPlayerMode: (mode: 0 | 1) => void;
  setBtndisable: (flag: boolean) => void;
}

/** One exercise of the player: counts its repetitions and sets and times the rests. */
export function TimerItem(props: TimerItemProps) {
  const { data, itemId, currentPage, lastPage, stop } = props;
  const texts = useTexts();
  const { theme, gender } = useAppPreferences();
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const fg = colorsFor(theme).text;

  const { speak, setPlayerMode, setBtndisable, workoutId, totalItems } = props;
  // The lazy initialiser builds the page once per mounted item, so its counts survive re-renders;
  // a later change of data does not rebuild it. complete starts as a no-op because the effect
  // below installs the real one after the first render.
  const [page] = useState(() =>
    createPage(data, { speak, setPlayerMode, setBtndisable, complete: () => {} }),
  );
  // The page calls back into whatever the latest props hold.
  useEffect(() => {
    // React runs the effects of a component in the order they are written, so these hooks are in
    // place before setCurrentPage or stopSignal below can make the page use them.
    page.setHooks({
      speak,
      setPlayerMode,
      setBtndisable,
      complete: (time) => navigation.navigate('completed', { id: workoutId, total: totalItems, time }),
    });
  }, [page, speak, setPlayerMode, setBtndisable, navigation, workoutId, totalItems]);
  // Kept apart from the hooks effect: with page as its sole dependency the cleanup waits for the
  // unmount. Joined with the effect above, every changed callback would dispose a page still in
  // use.
  useEffect(() => () => page.dispose(), [page]);
  // Both functions are passed without their object, so they must work without "this". getState
  // must also return the same object until something changes, or React would render again without
  // end.
  const state = useSyncExternalStore(page.subscribe, page.getState);

  useEffect(() => {
    // Runs on mount and on each page change, in every mounted item, so a page being left is told
    // as well as the one being entered.
    page.setCurrentPage(currentPage, lastPage);
  }, [page, currentPage, lastPage]);
  useEffect(() => {
    // The strict comparison skips undefined. The effect fires on a change of value, so false,
    // undefined, false gives two signals, while false after false gives one; that is why the value
    // has to be emptied in between.
    if (stop === false) page.stopSignal();
  }, [page, stop]);

  const [restFlash] = useState(() => new Animated.Value(1));
  const [doneSlide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Starts on entering a rest and does nothing on leaving it. The opacity runs 0, 1, 0.2, 1 in
    // three steps of 250 ms, a double flash of 750 ms that ends fully visible.
    if (!state.resting) return;
    restFlash.setValue(0);
    Animated.sequence([
      Animated.timing(restFlash, { toValue: 1, duration: 250, useNativeDriver: false }),
      Animated.timing(restFlash, { toValue: 0.2, duration: 250, useNativeDriver: false }),
      Animated.timing(restFlash, { toValue: 1, duration: 250, useNativeDriver: false }),
    ]).start();
  }, [state.resting, restFlash]);
  useEffect(() => {
    if (!state.exerciseDone) return;
    // One value drives both fade and slide: at 0 the mark is transparent and 120 above its place,
    // at 0.5 half visible and 60 above, at 1 settled.
    doneSlide.setValue(0);
    Animated.timing(doneSlide, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  }, [state.exerciseDone, doneSlide]);

  const reps = countOf(data.reps);
  const sets = countOf(data.sets);
  // Exactly "female" selects image2, everything else image. An empty choice leaves source
  // undefined below instead of building an address from nothing.
  const picture = gender === 'female' ? data.image2 : data.image;
  // Only the page on screen holds its picture.
  const source = itemId === currentPage && picture ? { uri: picture } : undefined;

  // The order of the branches matters: exerciseDone is asked first, so the done mark wins over a
  // rest that is still flagged. Skip exists just during a rest, and play or pause just while the
  // exercise shows.
  return (
    <View
      style={[styles.page, { width }]}
      testID={`timer-page-${itemId}`}
      // A page off screen must not take focus: Tab would scroll the pager to it.
      {...hiddenFromUser(itemId !== currentPage)}
    >
      {state.exerciseDone ? (
        <Animated.View
          style={[
            styles.center,
            {
              opacity: doneSlide,
              transform: [
                { translateY: doneSlide.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] }) },
              ],
            },
          ]}
        >
          <MaterialCommunityIcons name="check-circle" size={90} color={PRIMARY} />
          <Text style={[styles.done, { color: fg }]}>{texts.ST132}</Text>
        </Animated.View>
      ) : state.resting ? (
        <Animated.View style={[styles.center, { opacity: restFlash }]}>
          <View style={styles.ring}>
            <Text style={styles.restLeft} accessibilityLabel={`${state.restLeft}`}>
              {state.restLeft}
            </Text>
          </View>
          <Text style={[styles.restLabel, { color: fg }]}>{texts.ST131}</Text>
          <Pressable
            onPress={page.skip}
            accessibilityRole="button"
            accessibilityLabel="Skip"
            style={styles.skip}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="skip-forward" size={22} color={PRIMARY} />
            <Text style={[styles.skipLabel, { color: fg }]}>Skip</Text>
          </Pressable>
        </Animated.View>
      ) : (
        <View style={styles.exercise}>
          <Image
            source={source}
            style={{ width, height: height * 0.45 }}
            contentFit="contain"
            // Kept on disk, so a day played before shows its pictures without a connection.
            cachePolicy="disk"
            // The web's alt text: the picture shows how the exercise is done.
            accessibilityLabel={data.title}
            accessibilityIgnoresInvertColors
            testID={`timer-picture-${itemId}`}
          />
          <Text style={[styles.title, { color: fg }]} numberOfLines={2}>
            {data.title}
          </Text>
          <View style={styles.counters}>
            <Counter value={state.rep} target={reps} label={texts.ST83} color={fg} />
            <Counter value={state.set} target={sets} label={texts.ST82} color={fg} />
          </View>
          <Pressable
            onPress={page.playPause}
            accessibilityRole="button"
            accessibilityLabel={state.counting ? texts.ST130 : texts.ST129}
            style={styles.playPause}
          >
            <MaterialCommunityIcons
              name={state.counting ? 'pause' : 'play'}
              size={24}
              color={fixed.onAccent}
            />
            <Text style={styles.playPauseLabel}>{state.counting ? texts.ST130 : texts.ST129}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The View is one accessible element, so a screen reader says the label with, for instance, "3/12"
 * in one go instead of stopping at the number and the label separately.
 */
function Counter({
  value,
  target,
  label,
  color,
}: {
  value: number;
  target: number;
  label: string;
  color: string;
}) {
  return (
    <View style={styles.counter} accessible accessibilityLabel={`${label} ${value}/${target}`}>
      <Text style={[styles.count, { color }]}>
        {value}/{target}
      </Text>
      <Text style={[styles.countLabel, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * The ring's borderRadius is half its width and height (100 of 200), which makes it a circle;
 * change the three together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 60 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  exercise: { flex: 1, alignItems: 'center' },
  done: { fontSize: 26, fontWeight: 'bold', marginTop: 15, textAlign: 'center' },
  ring: {
    width: 200,
    height: 200,
    borderRadius: 100,
    borderWidth: 10,
    borderColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  restLeft: { fontSize: 60, fontWeight: 'bold', color: PRIMARY },
  restLabel: { fontSize: 22, fontWeight: 'bold', marginTop: 15 },
  skip: { flexDirection: 'row', alignItems: 'center', marginTop: 20, padding: 8 },
  skipLabel: { fontSize: 16, fontWeight: 'bold', marginLeft: 5 },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 10, marginHorizontal: 20, textAlign: 'center' },
  counters: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 15 },
  counter: { alignItems: 'center' },
  count: { fontSize: 36, fontWeight: 'bold' },
  countLabel: { fontSize: 14, opacity: 0.7 },
  playPause: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PRIMARY,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 30,
    marginTop: 25,
  },
  playPauseLabel: { color: fixed.onAccent, fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
});
