/*
 * Shows the cycle tracker's three tabs above a fixed bottom menu, with today's summary card as the
 * first. Health holds the chosen tab and a counter of taps on Home; the counter goes into the
 * summary query, whose answer passes through summaryLines to the card. The calendar and the
 * statistics get no props from here and are mounted only while their tab is chosen. Until the
 * summary has loaded, a loading view takes the place of the whole screen, menu included.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY, SECONDARY, orange } from '../app/palette';
import { useTexts } from '../app/state';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { CalendarView } from './LazyCalendarView';
import { formatWithOrdinalSuffix } from './dates';
import { useTodaySummary } from './queries';
import { todayDateString } from '../app/dates';
import type { CycleDayInfo } from './records';
import { Stats } from './Stats';
import { fixed } from '../app/theme';

type Tab = 'home' | 'calendar' | 'pie';
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order here is the order on screen. Each label is also the tab's accessible name, which the
 * tests look tabs up by.
 */
const MENU: { tab: Tab; label: string; icon: IconName }[] = [
  { tab: 'home', label: 'Home', icon: 'home' },
  // The label is the menu's wording as users know it, spelling and all.
  { tab: 'calendar', label: 'Calander', icon: 'calendar-month' },
  { tab: 'pie', label: 'Stats', icon: 'chart-pie' },
];

/**
 * Fields are tested at run time because the answer may lack them or hold another type; an empty
 * string counts as missing.
 */
const hasText = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * NaN fails the comparison and a numeric string such as '21' fails the type test, so neither
 * reaches the ordinal formatting.
 */
const isPositive = (v: unknown): v is number => typeof v === 'number' && v > 0;

/** The lines of today's summary card, in order, leaving out what the backend did not give. */
export function summaryLines(info: Partial<CycleDayInfo> | undefined) {
  const day = info?.cycleDayNumber;
  const phase = info?.phase;
  // The phase line depends on the cycle day as well: day 21 with phase 3 gives both lines, day 0
  // with phase 3 gives neither, and day 21 with phase 0 gives the first alone. A missing status
  // leaves the text ending after the dash.
  return {
    cycleDay: isPositive(day) ? `${formatWithOrdinalSuffix(day)} day of the cycle` : undefined,
    phase:
      isPositive(day) && typeof phase === 'number' && phase !== 0
        ? `${formatWithOrdinalSuffix(phase)} cycle phase - ${info?.status ?? ''}`
        : undefined,
    prediction: hasText(info?.prediction) ? info.prediction : undefined,
    statusText: hasText(info?.statusText) ? info.statusText : undefined,
  };
}

/**
 * The star after the phase points to the one before the status text, as a footnote would. Each of
 * the two depends on its own line, so one can appear without the other.
 */
function SummaryCard({ info }: { info: CycleDayInfo | undefined }) {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const lines = summaryLines(info);
  // Read through the hook so that the card is sized again when the window changes: a 400 by 800
  // window gives a width of 360 and a height of at least 400, more if the text needs it.
  const screen = useWindowDimensions();
  return (
    <LinearGradient
      colors={['rgba(83, 56, 157, 1)', 'rgba(58, 38, 113, 1)']}
      style={[styles.card, { width: screen.width * 0.9, minHeight: screen.height * 0.5 }]}
    >
      <Text style={styles.date} numberOfLines={2} role="heading">
        {dayjs().format('MMM Do YYYY')}
      </Text>
      {lines.cycleDay ? <Text style={styles.line}>{lines.cycleDay}</Text> : null}
      {lines.phase ? (
        <Text style={styles.line} numberOfLines={2}>
          {lines.phase}
          <Text style={styles.star}>*</Text>
        </Text>
      ) : null}
      {lines.prediction ? (
        <Text style={styles.line} numberOfLines={2}>
          {lines.prediction}
        </Text>
      ) : null}
      <Pressable
        style={styles.addButton}
        accessibilityRole="button"
        onPress={() => navigation.navigate('healthPeriodData', { todayDateString: todayDateString() })}
      >
        <Text style={styles.addText}>{texts.labelsHomeAddDataForToday}</Text>
      </Pressable>
      {lines.statusText ? (
        <Text style={styles.line} numberOfLines={2}>
          <Text style={styles.star}>*</Text>
          {lines.statusText}
        </Text>
      ) : null}
    </LinearGradient>
  );
}

/** The cycle tracker's entry: today's summary, the calendar and the statistics, under a bottom menu. */
export function Health() {
  const [tab, setTab] = useState<Tab>('home');
  // Bumped by "Home" to fetch the summary again.
  const [homeTaps, setHomeTaps] = useState(0);
  // Each new counter value makes the query fetch again; the other tabs leave it alone.
  const { loaded, data } = useTodaySummary(homeTaps);
  const insets = useSafeAreaInsets();

  // Must stay below the hooks: React needs the same hooks to run on each render, and returning
  // earlier would skip some while loading.
  if (!loaded) return <InnerLoading />;

  // Tapping Home while already on it also counts, so it doubles as a refresh.
  const select = (next: Tab) => {
    if (next === 'home') setHomeTaps((n) => n + 1);
    setTab(next);
  };

  // The menu is positioned absolutely and takes no room of its own, so the content is padded by
  // the menu's full height. With a bottom inset of 34 both come to 114; changing one without the
  // other would hide the end of the content or leave a gap.
  return (
    <View style={styles.screen}>
      <View style={[styles.content, { paddingBottom: MENU_HEIGHT + insets.bottom }]}>
        {tab === 'home' ? (
          <ScrollView contentContainerStyle={styles.homeTab}>
            <SummaryCard info={data} />
          </ScrollView>
        ) : tab === 'calendar' ? (
          <CalendarView />
        ) : (
          <Stats />
        )}
      </View>
      {/* The strip reaches the screen's edge; its tabs stay clear of the system bar. */}
      <View
        style={[styles.menu, { height: MENU_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
        role="tablist"
        testID="health-menu"
      >
        {MENU.map((item) => (
          <Pressable
            key={item.tab}
            style={styles.menuItem}
            role="tab"
            aria-selected={tab === item.tab}
            accessibilityLabel={item.label}
            onPress={() => select(item.tab)}
          >
            <MaterialCommunityIcons name={item.icon} size={30} color={fixed.ink} style={styles.menuIcon} />
            <Text style={styles.menuLabel}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Declared below its use, which works because Health reads it when rendering, after the module has
 * finished loading.
 */
const MENU_HEIGHT = 80;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: fixed.paper },
  content: { flex: 1 },
  homeTab: { alignItems: 'center', paddingVertical: 20 },
  card: {
    borderRadius: 20,
    padding: 20,
    justifyContent: 'space-evenly',
  },
  date: { color: fixed.onDark, fontSize: 30, fontWeight: 'bold' },
  line: { color: fixed.onDark, fontSize: 16 },
  star: { color: orange },
  addButton: {
    backgroundColor: PRIMARY,
    borderRadius: 30,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignSelf: 'center',
  },
  // Dark label: white on the light accent would be hard to read.
  addText: { color: SECONDARY, fontWeight: 'bold', fontSize: 16 },
  menu: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: fixed.menuFill,
    flexDirection: 'row',
  },
  menuItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { opacity: 0.4 },
  menuLabel: { color: fixed.menuText },
});
