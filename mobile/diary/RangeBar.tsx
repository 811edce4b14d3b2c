import { useState } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { useAppPreferences } from '../app/state';
import { colorsFor, fixed } from '../app/theme';

/** Label cells are never narrower than this share of the row, so short segments keep readable labels. */
export const MIN_LABEL_PERCENT = 16;

export interface RangeBarGeometry {
  /** Width of each segment in percent of the bar. */
  segments: number[];
  /** Width of each label cell in percent of the row. */
  labelCells: number[];
  /** Left edge of the marker in percent of the bar, or nothing. */
  marker: number | undefined;
}

/** Where everything of a range bar goes; an unusable scale (fewer than two values, zero range) draws nothing. */
export function rangeBarGeometry(values: number[], position?: number | null): RangeBarGeometry {
  if (values.length < 2) return { segments: [], labelCells: [], marker: undefined };
  const first = values[0];
  const last = values[values.length - 1];
  const range = last - first;
  if (!Number.isFinite(range) || range === 0) return { segments: [], labelCells: [], marker: undefined };
  const segments = values.slice(1).map((value, i) => (100 * (value - values[i])) / range);
  const marker =
    typeof position === 'number' && position >= first && position <= last
      ? (100 * (position - first)) / range
      : undefined;
  return { segments, labelCells: segments.map((w) => Math.max(w, MIN_LABEL_PERCENT)), marker };
}

/** Room left beside a label so that neighbours never touch, in units. */
const LABEL_GAP = 6;

/**
 * Label cells that show every label whole. `base` are the cells in percent of the row, `needs` the
 * labels' one-line widths in units (as far as measured), `rowWidth` the row's width. A cell grows to
 * its label and the row never runs past its width: the room comes from cells wider than their
 * labels. When the labels do not fit side by side even so, the row is shared by their widths and
 * they wrap (`wrap`).
 */
export function fitLabelCells(
  base: number[],
  needs: (number | undefined)[],
  rowWidth: number | undefined,
): { cells: number[]; wrap: boolean } {
  if (!rowWidth || base.length === 0 || base.some((_, i) => needs[i] === undefined)) {
    return { cells: base, wrap: false };
  }
  const need = base.map((_, i) => (100 * ((needs[i] as number) + LABEL_GAP)) / rowWidth);
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  const cells = base.map((cell, i) => Math.max(cell, need[i]));
  const excess = sum(cells) - 100;
  if (excess <= 0) return { cells, wrap: false };
  const slack = cells.map((cell, i) => cell - need[i]);
  const totalSlack = sum(slack);
  if (totalSlack >= excess) {
    return { cells: cells.map((cell, i) => cell - (excess * slack[i]) / totalSlack), wrap: false };
  }
  const totalNeed = sum(need);
  return { cells: need.map((n) => (100 * n) / totalNeed), wrap: true };
}

export interface RangeBarProps {
  labels?: string[];
  values: number[];
  colors: string[];
  height?: number;
  borderRadius?: number;
  showSeparatorValue?: boolean;
  position?: number | null;
}

const pct = (n: number): DimensionValue => `${n}%`;

export function RangeBar({
  labels,
  values,
  colors,
  height = 8,
  borderRadius,
  showSeparatorValue,
  position,
}: RangeBarProps) {
  const { theme } = useAppPreferences();
  const color = colorsFor(theme).text;
  const { segments, labelCells, marker } = rangeBarGeometry(values, position);
  const [rowWidth, setRowWidth] = useState<number>();
  // The labels' one-line widths, measured while they are laid out unwrapped; new labels measure anew.
  const labelsKey = (labels ?? []).join('\n');
  const [needs, setNeeds] = useState<{ key: string; widths: (number | undefined)[] }>({
    key: labelsKey,
    widths: [],
  });
  if (needs.key !== labelsKey) setNeeds({ key: labelsKey, widths: [] });
  const fitted = fitLabelCells(labelCells, needs.widths, rowWidth);
  const measured = (i: number, width: number) => {
    if (fitted.wrap) return;
    setNeeds((old) => {
      if (old.key !== labelsKey || Math.abs((old.widths[i] ?? -1) - width) < 0.5) return old;
      const widths = [...old.widths];
      widths[i] = width;
      return { key: old.key, widths };
    });
  };
  const radius = borderRadius ?? height / 2;
  const dot = Math.max(0, height - 10);
  return (
    <View style={styles.box}>
      {showSeparatorValue && segments.length > 0 ? (
        <View style={styles.row}>
          {segments.map((width, i) => (
            <View key={i} style={{ width: pct(width) }} testID={`range-value-${i}`}>
              {i >= 1 ? <Text style={[styles.value, { color }]}>{String(values[i])}</Text> : null}
            </View>
          ))}
        </View>
      ) : null}
      <View>
        <View style={[styles.bar, { height, borderRadius: radius }]} testID="range-bar">
          {segments.map((width, i) => (
            <View
              key={i}
              testID={`range-segment-${i}`}
              style={{ width: pct(width), height: '100%', backgroundColor: colors[i] }}
            />
          ))}
        </View>
        {marker !== undefined ? (
          <View
            testID="range-marker"
            style={[
              styles.marker,
              { left: pct(marker), top: (height - dot) / 2, width: dot, height: dot, borderRadius: dot / 2 },
            ]}
          />
        ) : null}
      </View>
      {labels && segments.length > 0 ? (
        <View style={styles.row} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
          {fitted.cells.map((width, i) => (
            <View key={i} style={[styles.labelCell, { width: pct(width) }]} testID={`range-label-${i}`}>
              <Text
                style={[styles.label, { color }, fitted.wrap ? styles.wrapped : styles.oneLine]}
                onLayout={(e) => measured(i, e.nativeEvent.layout.width)}
              >
                {labels[i] ?? ''}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  row: { flexDirection: 'row', width: '100%' },
  bar: { flexDirection: 'row', width: '100%', overflow: 'hidden' },
  value: { fontSize: 8 },
  marker: { position: 'absolute', backgroundColor: fixed.inkFill, borderColor: fixed.onDark, borderWidth: 1 },
  // A row, so that an unwrapped label keeps its whole one-line width (and can be measured).
  labelCell: { flexDirection: 'row', justifyContent: 'center', paddingTop: 2 },
  label: { fontSize: 11 },
  oneLine: { flexShrink: 0 },
  wrapped: { flexShrink: 1, textAlign: 'center' },
});
