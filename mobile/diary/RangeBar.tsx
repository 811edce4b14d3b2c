import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { textColor } from '../app/palette';
import { useAppPreferences } from '../app/state';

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
  const color = textColor(theme);
  const { segments, labelCells, marker } = rangeBarGeometry(values, position);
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
        <View style={styles.row}>
          {labelCells.map((width, i) => (
            <View key={i} style={[styles.labelCell, { width: pct(width) }]} testID={`range-label-${i}`}>
              <Text style={[styles.label, { color }]} numberOfLines={1}>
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
  marker: { position: 'absolute', backgroundColor: '#000', borderColor: '#fff', borderWidth: 1 },
  labelCell: { alignItems: 'center', paddingTop: 2 },
  label: { fontSize: 11 },
});
