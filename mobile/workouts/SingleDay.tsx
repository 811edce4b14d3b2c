/*
 * Shows the exercises of one programme day as a numbered list under a floating start button, or
 * the rest-day view when there is nothing to list. The route's id and day select the data through
 * useWorkoutDay, and the start button hands the same pair on to the timer route. Each row leads to
 * the details of its own exercise. Gender and theme come from the app preferences, so the rows
 * need nothing passed down but the entry and its number.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ModalParamList } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { forwardChevron } from '../app/rtl';
import { useAppPreferences, useTexts } from '../app/state';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { PressEffect } from '../app/widgets/PressEffect';
import { useWorkoutDay } from './queries';
import { pictureFor, shown, type DayExercise } from './records';
import { RestDay } from './RestDay';
import { useTitleFromParams } from './useFilterButton';
import { colorsFor, fixed } from '../app/theme';

type Props = StackScreenProps<ModalParamList, 'singleday'>;

/**
 * The position is one-based and already computed by the list. The stored gender decides, through
 * pictureFor, which of the entry's two thumbnails is drawn.
 */
function DayRow({ entry, position }: { entry: DayExercise; position: number }) {
  const navigation = useAppNavigation();
  const { gender, theme } = useAppPreferences();
  return (
    <PressEffect
      onPress={() => navigation.navigate('exercisedetails', { id: entry.id, title: entry.title })}
      accessibilityLabel={shown(entry.title)}
    >
      <View style={styles.row}>
        <Text style={[styles.position, { color: colorsFor(theme).accentText }]}>{`${position}\u00ba`}</Text>
        <View style={styles.thumbBox}>
          <Image
            testID="day-thumbnail"
            source={{ uri: pictureFor(gender, entry.imageTumb, entry.image2Tumb) }}
            style={styles.thumb}
            resizeMode="contain"
          />
        </View>
        <Text style={[styles.title, { color: colorsFor(theme).text }]} numberOfLines={2}>
          {shown(entry.title)}
        </Text>
        <MaterialCommunityIcons
          name={forwardChevron()}
          size={24}
          color={colorsFor(theme).text}
          style={styles.chevron}
        />
      </View>
    </PressEffect>
  );
}

/** The exercises of one programme day, or the rest-day view. */
export function SingleDay({ route }: Props) {
  const { id, day, title } = route.params;
  const texts = useTexts();
  const navigation = useAppNavigation();
  useTitleFromParams(title);
  const { loaded, data } = useWorkoutDay(id, day);
  const insets = useSafeAreaInsets();

  // This check has to come before the one for an empty day, because data that is still loading
  // would otherwise show as a rest day. Both returns stand after the last hook, since React needs
  // the same hooks to run in every render.
  if (!loaded) return <InnerLoading />;
  // No entries, or no answer at all, is a rest day.
  if (!data || data.length === 0) return <RestDay />;

  // The index in the key keeps an exercise listed twice apart: id 11 in the first and third rows
  // gives 11-0 and 11-2. The safe-area inset is added to both the list padding and the button
  // offset, so they move together: an inset of 34 gives 134 and 64.
  return (
    <View style={styles.screen}>
      <FlatList
        testID="day-exercises"
        data={data}
        keyExtractor={(entry, index) => `${String(entry?.id)}-${index}`}
        renderItem={({ item, index }) => <DayRow entry={item} position={index + 1} />}
        contentContainerStyle={[styles.list, { paddingBottom: LIST_BOTTOM + insets.bottom }]}
      />
      <Pressable
        onPress={() => navigation.navigate('timer', { id, day })}
        accessibilityRole="button"
        accessibilityLabel={texts.ST122}
        style={[styles.fab, { bottom: FAB_BOTTOM + insets.bottom }]}
      >
        <MaterialCommunityIcons name="play" size={22} color={fixed.onAccent} />
        <Text style={styles.fabLabel}>{texts.ST122}</Text>
      </Pressable>
    </View>
  );
}

// Room for the start button over the last rows.
const LIST_BOTTOM = 100;
/**
 * Distance of the start button from the bottom edge before the inset is added.
 */
const FAB_BOTTOM = 30;

/**
 * The fixed width of position keeps the thumbnails in line whatever the number, and the title's
 * flex pushes the chevron to the row's end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  position: { fontWeight: 'bold', fontSize: 16, width: 34 },
  thumbBox: {
    width: 90,
    height: 90,
    borderRadius: 10,
    backgroundColor: fixed.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: 70, height: 70 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 16, marginHorizontal: 12 },
  chevron: { opacity: 0.5 },
  fab: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PRIMARY,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 8,
    elevation: 4,
  },
  fabLabel: { color: fixed.onAccent, fontWeight: 'bold', fontSize: 16 },
});
