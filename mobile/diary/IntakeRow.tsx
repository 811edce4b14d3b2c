/*
 * Merges two sources into one horizontal row: the entries loaded for the day, and the writes that
 * still wait to reach the server. Loaded entries whose removal waits are filtered out, and waiting
 * additions are appended with their request id. That id then steers the card: its key, its spoken
 * label, its extra badge and which callback a press calls. The component keeps no state of its
 * own, so the parent must pass new props for the row to change.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { GREY_TEXT, PRIMARY } from '../app/palette';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { PressEffect } from '../app/widgets/PressEffect';
import type { Loaded } from '../app/hooks/useLoad';
import { useTexts } from '../app/state';
import { fixed } from '../app/theme';

/**
 * `id` is the last fallback for the list key, after the request id and `orgid`; removals are
 * matched by `orgid` alone.
 */
export interface DayEntry {
  id: string | number;
  orgid?: string | number | null;
  title: string;
  image: string;
  calories?: number;
}

/** The section's writes that have not reached the server yet. */
export interface WaitingEntries {
  /** Entries added meanwhile, each with the request id of its write. */
  added: { rid: string; entry: DayEntry }[];
  /** Diary entries (orgid) whose removal waits: no longer shown. */
  removed: Set<string>;
}

/**
 * A set `rid` marks an entry whose write still waits; loaded entries go in without one.
 */
type Shown = DayEntry & { rid?: string };

export interface IntakeRowProps {
  /** The section's entries as its hook loads them. */
  entries: Loaded<DayEntry[]>;
  waiting: WaitingEntries;
  onOpenWaiting: (rid: string, entry: DayEntry) => void;
  badge: (entry: DayEntry) => string;
  onOpen: (entry: DayEntry) => void;
  /**
   * Drawn as given, but trimmed for screen readers, so padding spaces in it are not part of the
   * spoken label.
   */
  addLabel: string;
  onAdd: () => void;
}

/** One day's diary entries of a kind, in a horizontal row, with its add button. */
export function IntakeRow({
  entries: answer,
  waiting,
  onOpenWaiting,
  badge,
  onOpen,
  addLabel,
  onAdd,
}: IntakeRowProps) {
  const texts = useTexts();
  const { width, height } = useWindowDimensions();
  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (!answer.loaded) return <InnerLoading />;
  // Loaded entries come first, waiting ones last. The set holds strings while `orgid` may be a
  // number, hence `String`: 12 is hidden by '12'. An entry without an `orgid` cannot be matched
  // and stays. With loaded 11 and 12, '12' removed and one addition, the row shows 11 and then the
  // addition. Missing data counts as an empty list, so waiting additions still show.
  const entries: Shown[] = [
    ...(answer.data ?? []).filter(
      (entry) => entry.orgid == null || !waiting.removed.has(String(entry.orgid)),
    ),
    ...waiting.added.map(({ rid, entry }) => ({ ...entry, rid })),
  ];
  return (
    <View>
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(entry, i) => `${String(entry.rid ?? entry.orgid ?? entry.id)}-${i}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => (
          <PressEffect
            onPress={() => (item.rid ? onOpenWaiting(item.rid, item) : onOpen(item))}
            accessibilityLabel={
              item.rid ? texts.offlineWaitingEntry.replace('{what}', item.title) : item.title
            }
          >
            <View style={[styles.card, { width: width * 0.35, height: height * 0.15 }]}>
              <Image source={{ uri: item.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={StyleSheet.absoluteFill} />
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{badge(item)}</Text>
              </View>
              {item.rid ? (
                <View style={styles.waiting}>
                  <Text style={styles.waitingText}>{texts.offlineWaiting}</Text>
                </View>
              ) : null}
              <Text style={styles.title} numberOfLines={1}>
                {item.title}
              </Text>
            </View>
          </PressEffect>
        )}
      />
      {entries.length === 0 ? <Text style={styles.empty}>Add an item</Text> : null}
      <View style={styles.addBox}>
        <Pressable
          style={styles.add}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={addLabel.trim()}
        >
          <Text style={styles.addText}>{addLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, gap: 10 },
  card: {
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: fixed.pictureBackdrop,
  },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    backgroundColor: PRIMARY,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: fixed.onAccent, fontSize: 11, fontWeight: 'bold' },
  waiting: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: fixed.inkFill,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  waitingText: { color: fixed.onDark, fontSize: 11 },
  title: { color: fixed.onDark, fontWeight: 'bold', padding: 8 },
  empty: { color: GREY_TEXT, textAlign: 'center', marginTop: 10 },
  addBox: { alignItems: 'center', marginTop: 10, marginBottom: 6 },
  add: { backgroundColor: PRIMARY, borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6 },
  addText: { color: fixed.onAccent, fontSize: 13, fontWeight: 'bold' },
});
