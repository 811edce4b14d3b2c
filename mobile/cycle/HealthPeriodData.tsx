/*
 * Shows the symptom records of one date as wrapping tiles under a header picture. The date sits in
 * local state and drives both the query for the stored day and the lookup of changes still waiting
 * for a connection; the two are merged per symptom before a tile gets its record. When a tile's
 * panel closes, the tile calls back to raise a counter that is part of the day query, and it
 * reports the panel's state so that the whole set of tiles is covered meanwhile.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ModalParamList } from '../app/navigation/types';
import { HeaderGradient, useHeaderFade } from '../app/widgets/HeaderGradient';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { dateToTitle } from './dates';
import { isDateInFuture } from '../app/dates';
import { SYMPTOMS, type AnyRecord } from './records';
import { SymptomBox } from './SymptomBox';
import { SymptomPageTitle } from './SymptomPageTitle';
import { fixed } from '../app/theme';
import { useSymptomDay, useWaitingSymptoms } from './queries';

const header = require('../assets/cycle-header.png');

type Props = { route: RouteProp<ModalParamList, 'healthPeriodData'> };

/** One day's seven symptom tiles; steps from day to day and reloads after every edit. */
export function HealthPeriodData({ route }: Props) {
  // The route's date is just the starting value: once mounted, the shown day moves through the
  // page title, not through new route params.
  const [date, setDate] = useState(route.params.todayDateString);
  // Bumped to fetch the same day again (after an edit panel closes).
  const [reloads, setReloads] = useState(0);
  const waiting = useWaitingSymptoms(date);
  const [editing, setEditing] = useState(false);
  const { loaded, data } = useSymptomDay(date, reloads);
  const { opacity, onScroll } = useHeaderFade();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();

  // Runs as a layout effect so the fading background reaches the navigator before the screen is
  // painted. It shares the opacity that scrolling drives.
  useLayoutEffect(() => {
    navigation.setOptions({ headerBackground: () => <HeaderGradient opacity={opacity} /> });
  }, [navigation, opacity]);

  // A day in the future can still be opened and read, but its tiles take no taps.
  const future = isDateInFuture(date);

  return (
    <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16} style={styles.screen}>
      <View style={[styles.header, { height: height * 0.15 }]}>
        <Image
          testID="day-header-picture"
          source={header}
          style={styles.headerImage}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <LinearGradient colors={['rgba(0,0,0,0.7)', 'rgba(0,0,0,0.4)']} style={StyleSheet.absoluteFill} />
      </View>
      <SymptomPageTitle date={date} title={dateToTitle(date)} onDayChange={setDate} setDate={setDate} />
      {!loaded ? (
        <InnerLoading />
      ) : (
        <View style={styles.tiles}>
          {SYMPTOMS.map((symptom) => {
            const record = data?.[symptom];
            const waits = waiting.has(symptom);
            // A waiting change wins over the loaded record. The test is has(), not the value, so a
            // waiting entry that holds null still hides a loaded { value: 2 }: the tile then gets
            // record null and looks empty, but is marked as waiting.
            const shown = waits ? waiting.get(symptom) : record;
            return (
              <SymptomBox
                key={symptom}
                symptom={symptom}
                date={date}
                record={shown && typeof shown === 'object' ? (shown as unknown as AnyRecord) : null}
                waiting={waits}
                disabled={future}
                reload={() => setReloads((n) => n + 1)}
                covered={editing}
                onPanel={setEditing}
              />
            );
          })}
        </View>
      )}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: fixed.paper },
  header: { width: '100%', overflow: 'hidden' },
  // An explicit size, so the picture is scaled to the block instead of cropped at its own pixel size.
  headerImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', paddingBottom: 30 },
});
