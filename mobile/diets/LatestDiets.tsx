/*
 * Lays the latest diets out as a grid of picture tiles whose column count follows the available
 * width. The first width is an estimate taken from the window; the grid then reports its measured
 * width, and a real difference leads to a new render with new columns and cell sizes. A press on a
 * tile opens the details of its diet.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { useTexts } from '../app/state';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { PressEffect } from '../app/widgets/PressEffect';
import { useLatestDiets } from './queries';
import { shown } from './records';
import { fixed } from '../app/theme';

const MIN_CELL = 130;
/**
 * Used in the column arithmetic and as the grid's `gap` style; the two must agree or a row would
 * no longer fit.
 */
const GAP = 8;

/** How many cells of at least 130 units fit in a row of the given width (one at the least). */
export function gridColumns(width: number): number {
  // n cells need n * 130 + (n - 1) * 8 units, and adding one gap turns that into n * 138. A width
  // of 268 gives 276 / 138 = 2 and 414 gives 3.05, so 3; 100 floors to 0 and is raised to 1.
  return Math.max(1, Math.floor((width + GAP) / (MIN_CELL + GAP)));
}

/** The six latest diets as a grid; loads once, when it first shows. */
export function LatestDiets() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const window = useWindowDimensions();
  // The 30 is the grid's margin of 15 on both sides: a window of 390 starts with a row of 360.
  const [rowWidth, setRowWidth] = useState(window.width - 30);
  const { loaded, data } = useLatestDiets();

  if (!loaded) return <InnerLoading />;
  const diets = data ?? [];
  // A row of 360 gives 2 columns, and each cell is then (360 - 8) / 2 = 176 wide.
  const columns = gridColumns(rowWidth);
  // Floor so rounding never pushes the last cell onto the next row.
  const cellWidth = Math.floor((rowWidth - GAP * (columns - 1)) / columns);

  // A width of 0 is ignored, and so is a change of half a unit or less, so that rounding in the
  // layout causes no extra render.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - rowWidth) > 0.5) setRowWidth(w);
  };

  return (
    <View style={styles.grid} onLayout={onLayout} testID="latest-diets">
      {diets.map((diet, index) => (
        <PressEffect
          key={`${String(diet.id)}-${index}`}
          onPress={() => navigation.navigate('dietdetails', { id: diet.id, title: diet.title })}
          accessibilityLabel={shown(diet.title)}
          style={[styles.cell, { width: cellWidth, height: window.height * 0.15 }]}
        >
          <Image source={{ uri: diet.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <LinearGradient colors={['rgba(0,0,0,0.05)', 'rgba(0,0,0,0.75)']} style={StyleSheet.absoluteFill} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`${shown(diet.calories)} ${texts.ST46}`}</Text>
          </View>
          <Text style={styles.title} numberOfLines={1}>
            {shown(diet.title)}
          </Text>
        </PressEffect>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginHorizontal: 15 },
  cell: { borderRadius: 8, overflow: 'hidden', justifyContent: 'space-between', padding: 8 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: PRIMARY, fontSize: 11, fontWeight: 'bold' },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 14 },
});
