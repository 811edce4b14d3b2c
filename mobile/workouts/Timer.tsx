/*
 * Plays one programme day: it reads the day's exercises, loads the music named by the first of
 * them and, once that has settled, shows one page per exercise in a pager moved only by the two
 * buttons. The state the pages share lives here: they receive the current page and a stop signal,
 * and report back through setPlayerMode and setBtndisable. A button press only asks the pager to
 * scroll; the page counts as changed when onScroll reports it. What the screen claims while open
 * is given back by the effects' cleanups.
 */
import Entypo from '../app/icons/Entypo';
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Id } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { showAlert } from '../platform/alert';
import { useBackKey } from '../platform/backKey';
import { useKeepScreenAwake } from '../platform/keepAwake';
import { claimAudioSession, loadSound, type SoundTrack } from '../platform/sound';
import { getSpeechStatus, requestInstallEngine, setDucking, speak } from '../platform/speech';
import { LoadingWorkout } from './LoadingWorkout';
import { loadWorkoutDay } from './queries';
import { cachedRead } from '../app/cache/client';
import { useQueryClient } from '@tanstack/react-query';
import type { DayExercise } from './records';
import { TimerItem } from './TimerItem';
import { colorsFor } from '../app/theme';

/**
 * Volume on a scale from 0 to 1, set when the track is created and so before it first plays.
 */
export const MUSIC_VOLUME = 0.18;

type Props = { route: { params: { id: Id; day: Id } } };

/** The guided player for one programme day: one page per exercise, music and spoken cues. */
export function Timer({ route }: Props) {
  const { id, day } = route.params;
  const texts = useTexts();
  const { theme } = useAppPreferences();
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const queries = useQueryClient();
  useKeepScreenAwake();

  const [entries, setEntries] = useState<DayExercise[]>([]);
  // Set once the music can play or is given up on: the workout starts without it.
  const [loaded, setLoaded] = useState(false);
  const [currentPage, setCurrentPage] = useState(0);
  // 1 plays, 0 pauses, and -1 means no page has asked for either yet. Asking for the mode already
  // set changes nothing, so a second Start does not call play again.
  const [playerMode, setPlayerMode] = useState<-1 | 0 | 1>(-1);
  // false, not true, tells the pages to stop counting; undefined means no signal. It returns to
  // undefined on a page change so that the next false is a change again.
  const [stop, setStop] = useState<false | undefined>(undefined);
  const [btndisable, setBtndisable] = useState(false);
  const sound = useRef<SoundTrack | undefined>(undefined);
  const pager = useRef<ScrollView>(null);
  // The same page as currentPage, kept in a ref so that the scroll and press handlers read the
  // latest value without waiting for a render.
  const pageRef = useRef(0);
  // The page a Previous or Next press is scrolling to, until the pager reports it: a press during
  // the scroll counts from there, so a quick double press moves two pages.
  const heading = useRef<number | null>(null);

  const confirmClose = useCallback(() => {
    showAlert(texts.ST123, texts.ST124, [
      { text: texts.ST125, style: 'cancel' },
      { text: texts.ST126, onPress: () => navigation.goBack() },
    ]);
  }, [texts, navigation]);

  useBackKey(confirmClose);

  useLayoutEffect(() => {
    navigation.raw.setOptions({
      headerLeft: () => (
        <Pressable
          onPress={confirmClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          style={styles.close}
        >
          <Entypo name="cross" size={28} color={PRIMARY} />
        </Pressable>
      ),
    });
  }, [navigation, confirmClose]);

  // The arrow returns what claimAudioSession returns, which React then runs as the cleanup on
  // unmount.
  useEffect(() => claimAudioSession(), []);

  useEffect(() => {
    let live = true;
    getSpeechStatus().then((status) => {
      // Without this check a late answer could switch ducking on again after the cleanup has
      // switched it off.
      if (!live) return;
      if (status === 'ready') setDucking(true);
      else if (status === 'noEngine') requestInstallEngine();
    });
    return () => {
      live = false;
      setDucking(false);
    };
  }, []);

  useEffect(() => {
    let live = true;
    // The day as the day screen keeps it, so a day opened before plays without a connection.
    cachedRead(['workoutDay', id, day], () => loadWorkoutDay(id, day), queries).then((answer) => {
      // Checked before a track is created, because a track loaded after the cleanup would never be
      // released.
      if (!live) return;
      const list = answer ?? [];
      setEntries(list);
      // An empty or failed answer ends here with loaded still false, so the loading view stays.
      if (list.length === 0) return;
      const track = loadSound(String(list[0].musicLink ?? ''), () => {
        if (live) setLoaded(true);
      });
      track.setVolume(MUSIC_VOLUME);
      sound.current = track;
    });
    // Also runs when id or day changes. The track must be stopped before it is released.
    return () => {
      live = false;
      sound.current?.stop();
      sound.current?.release();
      sound.current = undefined;
    };
  }, [id, day, queries]);

  useEffect(() => {
    if (playerMode === 1) sound.current?.play();
    else if (playerMode === 0) sound.current?.pause();
  }, [playerMode]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches pages halfway: at width 750 an offset of 374 is still page 0 and 375 is
      // page 1.
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      // Cleared before the early return, so that a press held at the current page does not leave a
      // stale target behind.
      if (page === heading.current) heading.current = null;
      if (page === pageRef.current) return;
      pageRef.current = page;
      setCurrentPage(page);
      setStop(undefined);
    },
    [width],
  );

  // A new window width changes every page's width but not the scroll offset: put the page shown
  // (or the one a press is scrolling to) back in place before a scroll event could read the old
  // offset as another page.
  useLayoutEffect(() => {
    if (loaded)
      pager.current?.scrollTo({ x: (heading.current ?? pageRef.current) * width, y: 0, animated: false });
  }, [width, loaded]);

  const lastPage = entries.length - 1;
  // Stops the counting page at once, then scrolls to a target held between the first and last
  // page. With three pages, Next pressed twice from page 0 goes to 1 and then 2; a third press
  // stays at 2.
  const move = (by: number) => {
    setStop(false);
    const to = Math.min(Math.max((heading.current ?? pageRef.current) + by, 0), lastPage);
    heading.current = to;
    pager.current?.scrollTo({ x: to * width, y: 0, animated: true });
  };
  const setMode = useCallback((mode: 0 | 1) => setPlayerMode(mode), []);
  const setDisabled = useCallback((flag: boolean) => setBtndisable(flag), []);

  if (!loaded) return <LoadingWorkout />;

  const fg = colorsFor(theme).text;
  // Both flags follow the page last reported, not the one being scrolled to, so a button can still
  // be pressed during a scroll; the limits in move cover that.
  const prevDisabled = currentPage === 0 || btndisable;
  const nextDisabled = currentPage >= lastPage || btndisable;
  // Touch scrolling is off, so a page cannot be left without the stop signal. All pages stay
  // mounted, which lets one that was left keep its count for the way back.
  return (
    <View style={styles.screen}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="timer-pager"
        style={styles.pager}
      >
        {entries.map((entry, index) => (
          <TimerItem
            key={index}
            data={entry}
            itemId={index}
            currentPage={currentPage}
            lastPage={lastPage}
            totalItems={entries.length}
            workoutId={id}
            stop={stop}
            speak={speak}
            setPlayerMode={setMode}
            setBtndisable={setDisabled}
          />
        ))}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: BAR_PADDING + insets.bottom }]} testID="player-bar">
        <NavButton
          label={texts.ST127}
          icon="arrow-left-bold"
          disabled={prevDisabled}
          onPress={() => move(-1)}
          color={fg}
        />
        <NavButton
          label={texts.ST128}
          icon="arrow-right-bold"
          disabled={nextDisabled}
          onPress={() => move(1)}
          color={fg}
          after
        />
      </View>
    </View>
  );
}

/**
 * after places the arrow behind the label, so that each arrow sits on the outer side of its
 * button.
 */
function NavButton({
  label,
  icon,
  disabled,
  onPress,
  color,
  after,
}: {
  label: string;
  icon: 'arrow-left-bold' | 'arrow-right-bold';
  disabled: boolean;
  onPress: () => void;
  color: string;
  after?: boolean;
}) {
  const arrow = <MaterialCommunityIcons name={icon} size={20} color={color} />;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.navButton, disabled && styles.disabled]}
    >
      {!after && arrow}
      <Text style={[styles.navLabel, { color }]}>{label}</Text>
      {after && arrow}
    </Pressable>
  );
}

/**
 * Used above and below the buttons; the safe-area inset is added only below.
 */
const BAR_PADDING = 20;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  close: { paddingHorizontal: 12 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: BAR_PADDING,
  },
  navButton: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  navLabel: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 6 },
  disabled: { opacity: 0.3 },
});
