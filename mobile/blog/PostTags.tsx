/*
 * Loads the tags and lays them out as a row of chips that scrolls sideways. Pressing a chip opens
 * the tag's screen with both id and title, so that screen can fill its header without loading the
 * tag.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { useAppPreferences } from '../app/state';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { shown } from '../app/records';
import { usePostTags } from './queries';
import { colorsFor } from '../app/theme';

/** Every tag as an outlined chip; a chip opens the tag's posts. */
export function PostTags() {
  const { theme } = useAppPreferences();
  const navigation = useAppNavigation();
  const { loaded, data } = usePostTags();
  // loaded can be true with no data, as after a failed load; the fallback to an empty array then
  // draws an empty row instead of spinning on.
  if (!loaded) return <InnerLoading />;
  const color = colorsFor(theme).text;
  // The index in each key keeps chips apart even if two tags share an id.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {(data ?? []).map((tag, index) => (
        <Pressable
          key={`${String(tag.id)}-${index}`}
          style={styles.chip}
          onPress={() => navigation.navigate('singletag', { id: tag.id, title: tag.title })}
          accessibilityRole="button"
          accessibilityLabel={shown(tag.title)}
          testID="tag-chip"
        >
          <MaterialCommunityIcons name="tag" size={16} color={PRIMARY} />
          <Text style={[styles.label, { color }]}>{shown(tag.title)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The row's gap spaces the chips, so a chip needs no margin of its own.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontSize: 14 },
});
