/*
 * Lays the muscle groups out as a grid of picture cards under a button that opens the equipment
 * list. The window width decides the column count, and that count decides the exact card width, so
 * a rotation or resize recomputes both. Each card picks its picture by the gender preference and
 * opens 'singlemuscle' with the id and title of its group.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { PressEffect } from '../app/widgets/PressEffect';
import { useBodyparts } from './queries';
import { pictureFor, shown, type Bodypart } from './records';
import { fixed } from '../app/theme';

/**
 * The column arithmetic and the styles share PADDING and GAP; a number changed in only one of the
 * two places would make the cards overflow or fall short of the row.
 */
const PADDING = 15;
const GAP = 12;
const MIN_COLUMN = 130;

/** As many columns of at least 130 as fit the window. */
export function columnsFor(windowWidth: number): number {
  // n columns need n * 130 + (n - 1) * 12, so adding one GAP to the usable width lets a plain
  // division count them. A window of 390 gives 360 usable and 372 / 142 = 2.6, hence 2 columns.
  // The lower bound of 1 keeps a very narrow window from asking for none.
  const usable = windowWidth - 2 * PADDING;
  return Math.max(1, Math.floor((usable + GAP) / (MIN_COLUMN + GAP)));
}

function MuscleCard({ bodypart, width }: { bodypart: Bodypart; width: number }) {
  const navigation = useAppNavigation();
  const { gender } = useAppPreferences();
  const { height } = useWindowDimensions();
  // Later children draw over earlier ones: picture, darkening gradient, then title. The first two
  // are absolutely positioned and take no part in the layout, so the card's `flex-end` moves just
  // the texts to the bottom. The height follows the window, 152 for one 800 high.
  return (
    <PressEffect
      onPress={() => navigation.navigate('singlemuscle', { id: bodypart.id, title: bodypart.title })}
      accessibilityLabel={shown(bodypart.title)}
      style={[styles.card, { width, height: height * 0.19 }]}
    >
      <Image
        testID="muscle-picture"
        source={{ uri: pictureFor(gender, bodypart.image, bodypart.image2) }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <LinearGradient colors={['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.7)']} style={StyleSheet.absoluteFill} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {shown(bodypart.title)}
        </Text>
        <View style={styles.bar} />
      </View>
    </PressEffect>
  );
}

/** The muscle groups, with the door to the equipment list. */
export function Exercises() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const { loaded, data } = useBodyparts();
  const columns = columnsFor(width);
  // Shares out what padding and gaps leave: at 390 with 2 columns, (390 - 30 - 12) / 2 = 174 each.
  const columnWidth = (width - 2 * PADDING - (columns - 1) * GAP) / columns;

  const button = (
    <Pressable
      onPress={() => navigation.navigate('equipments')}
      accessibilityRole="button"
      accessibilityLabel={texts.ST57}
      style={styles.button}
    >
      <MaterialCommunityIcons name="dumbbell" size={20} color={fixed.onAccent} />
      <Text style={styles.buttonLabel}>{texts.ST57}</Text>
    </Pressable>
  );

  // A request that ended without data passes this check, and the list then shows the button alone.
  if (!loaded) return <InnerLoading />;
  // FlatList rejects a `columnWrapperStyle` when there is a single column, so it is left undefined
  // then.
  return (
    <FlatList
      // A new column count needs a new list.
      key={`columns-${columns}`}
      testID="muscle-groups"
      data={data ?? []}
      numColumns={columns}
      keyExtractor={(item, index) => `${String(item?.id)}-${index}`}
      renderItem={({ item }) => <MuscleCard bodypart={item} width={columnWidth} />}
      columnWrapperStyle={columns > 1 ? styles.columns : undefined}
      ListHeaderComponent={button}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
}

/**
 * `overflow: 'hidden'` clips the card's picture and gradient to its rounded corners, and the
 * bottom margin of GAP makes the spacing between rows equal to that between columns.
 */
const styles = StyleSheet.create({
  content: { padding: PADDING },
  columns: { gap: GAP },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY,
    borderRadius: 6,
    paddingVertical: 12,
    marginBottom: 15,
    gap: 8,
  },
  buttonLabel: { color: fixed.onAccent, fontWeight: 'bold', fontSize: 15 },
  card: { borderRadius: 8, overflow: 'hidden', marginBottom: GAP, justifyContent: 'flex-end' },
  texts: { padding: 12 },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 16 },
  bar: { width: 25, height: 4, backgroundColor: PRIMARY, marginTop: 6, borderRadius: 2 },
});
