import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { pressedState } from '../a11y';
import {
  getFavDiets,
  getFavWorkouts,
  removeDietBookmark,
  removeWorkoutBookmark,
  setDietBookmark,
  setWorkoutBookmark,
  type FavoriteEntry,
} from '../../backend/favorites';
import { fixed } from '../theme';

export type FavoriteKind = 'workout' | 'diet';

const stores = {
  workout: { list: getFavWorkouts, add: setWorkoutBookmark, remove: removeWorkoutBookmark },
  diet: { list: getFavDiets, add: setDietBookmark, remove: removeDietBookmark },
} as const;

/**
 * Whether the record with this id is a favourite of its kind, and the toggle behind the heart.
 * An add shows at once and turns back when the store does not confirm it; a remove shows only once
 * confirmed. Without a record (still loading) the toggle does nothing.
 */
export function useFavorite(kind: FavoriteKind, id: FavoriteEntry['id'], record: FavoriteEntry | undefined) {
  const [favorite, setFavorite] = useState(false);
  const live = useRef(true);
  // Store changes run one after the other, so a quick add-then-remove ends removed.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const store = stores[kind];

  useEffect(() => {
    live.current = true;
    store.list().then((list) => {
      if (live.current && Array.isArray(list)) setFavorite(list.some((entry) => entry?.id === id));
    });
    return () => {
      live.current = false;
    };
  }, [store, id]);

  const toggle = useCallback(() => {
    if (!record) return;
    const enqueue = (change: () => Promise<unknown>) => {
      queue.current = queue.current.then(change, change);
    };
    if (favorite) {
      enqueue(async () => {
        const done = await store.remove(record.id);
        if (done === true && live.current) setFavorite(false);
      });
    } else {
      setFavorite(true);
      enqueue(async () => {
        const done = await store.add({ id: record.id, title: record.title, image: record.image });
        // An add the store did not confirm must not look saved.
        if (done !== true && live.current) setFavorite(false);
      });
    }
  }, [store, record, favorite]);

  return { favorite, toggle };
}

/** The header heart: filled red for a favourite, else the white outline; named the same either way. */
export function FavoriteHeart({
  favorite,
  label,
  onPress,
}: {
  favorite: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      {...pressedState(favorite)}
      accessibilityLabel={label}
      hitSlop={10}
      style={styles.heart}
    >
      <MaterialCommunityIcons
        name={favorite ? 'heart' : 'heart-outline'}
        testID={favorite ? 'heart' : 'heart-outline'}
        size={24}
        color={favorite ? 'red' : fixed.onDark}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: { paddingHorizontal: 12 },
});
