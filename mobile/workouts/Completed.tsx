/*
 * Shows the summary of a finished workout and leads back to home. The exercise total and the time
 * come from the route params; the workout is looked up by id just for its level, so the screen
 * draws at once and the level fills in later. Three animations start on mount and run
 * independently of that data. Done and the back key both end in navigation.goHome.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { useBackKey } from '../platform/backKey';
import type { ClockTime } from './playerSchedule';
import { useWorkout } from './queries';
import { colorsFor, fixed } from '../app/theme';

/**
 * The time may be absent or lack parts; timeSpentLine counts whatever is missing as 0.
 */
type Props = { route: { params: { id: Id; total: number; time?: Partial<ClockTime> } } };
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** "Time Spent:" with the hours and minutes that are not 0; seconds are never shown. */
export function timeSpentLine(label: string, time: Partial<ClockTime> | undefined): string {
  // For 1 h 5 min 12 s the result is the label plus " 1 Hour 5 Minutes"; for 59 s both parts are 0
  // and the label stands alone.
  const hours = time?.hours ?? 0;
  const minutes = time?.minutes ?? 0;
  return `${label}${hours ? ` ${hours} Hour` : ''}${minutes ? ` ${minutes} Minutes` : ''}`;
}

/** The summary after the last set of a day. */
export function Completed({ route }: Props) {
  const { id, total, time } = route.params;
  const texts = useTexts();
  const { theme } = useAppPreferences();
  const navigation = useAppNavigation();
  // Undefined while loading, after a failure or for a null answer; the level line then ends after
  // its label.
  const workout = useWorkout(id).data ?? undefined;
  const fg = colorsFor(theme).text;

  // Lazy state keeps one Animated.Value per mount, so a re-render, such as the workout arriving,
  // neither resets nor restarts the animations.
  const [pulse] = useState(() => new Animated.Value(1));
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round takes 800 ms, so five last 4 seconds and end at the normal scale of 1.
    Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.08, duration: 400, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: 400, useNativeDriver: false }),
      ]),
      { iterations: 5 },
    ).start();
    Animated.timing(fade, { toValue: 1, duration: 800, useNativeDriver: false }).start();
    // Drives the Done button's offset through the interpolation below: 0 is 200 units down, 0.5 is
    // 100, and 1 is in place.
    Animated.timing(slide, { toValue: 1, duration: 600, useNativeDriver: false }).start();
  }, [pulse, fade, slide]);

  // The route has no close button: the back key ends the workout the way Done does.
  const goHome = useCallback(() => navigation.goHome(), [navigation]);
  // The memoised callback stays the same handler across renders for as long as navigation does.
  useBackKey(goHome);

  // Listed in display order. The icon name doubles as the React key, so no two lines may share an
  // icon.
  const lines: [IconName, string][] = [
    ['lightning-bolt', `${texts.ST135} ${workout?.level ?? ''}`],
    ['dumbbell', `${texts.ST136} ${total}`],
    ['timer-outline', timeSpentLine(texts.ST137, time)],
  ];

  return (
    <View style={styles.screen}>
      <Animated.View style={[styles.upper, { transform: [{ scale: pulse }] }]}>
        <MaterialCommunityIcons name="trophy" size={90} color={PRIMARY} />
        <Text style={[styles.congrats, { color: fg }]} accessibilityRole="header">
          {texts.ST133}
        </Text>
        <Text style={[styles.routine, { color: fg }]}>{texts.ST134}</Text>
      </Animated.View>
      <View style={styles.lower}>
        <Animated.View style={{ opacity: fade }}>
          {lines.map(([icon, text]) => (
            <View key={icon} style={styles.line}>
              <MaterialCommunityIcons name={icon} size={22} color={PRIMARY} />
              <Text style={[styles.lineText, { color: fg }]}>{text}</Text>
            </View>
          ))}
        </Animated.View>
        <Animated.View
          style={{
            transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [200, 0] }) }],
          }}
        >
          <Pressable onPress={navigation.goHome} accessibilityRole="button" style={styles.done}>
            <Text style={styles.doneLabel}>{texts.ST138}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Both halves take flex 1 and split the height evenly. Text colours that depend on the theme are
 * added inline, since these styles are built once at import.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  congrats: { fontSize: 28, fontWeight: 'bold', marginTop: 15, textAlign: 'center' },
  routine: { fontSize: 16, marginTop: 8, textAlign: 'center' },
  lower: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  lineText: { fontSize: 17, marginLeft: 10 },
  done: {
    backgroundColor: PRIMARY,
    borderRadius: 6,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 30,
  },
  doneLabel: { color: fixed.onAccent, fontSize: 16, fontWeight: 'bold' },
});
