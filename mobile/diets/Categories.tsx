/*
 * Shows the diet categories as a scrolling list, with a spinner until the first load has finished.
 * Pressing a row opens the singlecategory route with the category's id and title, so that screen
 * receives its heading along with the id. Colours follow the theme and the arrow follows the
 * reading direction.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { forwardChevron } from '../app/rtl';
import { useAppPreferences, useTexts } from '../app/state';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { PressEffect } from '../app/widgets/PressEffect';
import { useDietCategories } from './queries';
import { shown } from './records';
import { colorsFor, fixed } from '../app/theme';

/** The diet categories; each row opens the category's diets. */
export function Categories() {
  const texts = useTexts();
  const { theme } = useAppPreferences();
  const navigation = useAppNavigation();
  // Data can still be undefined once loaded is true; the list then gets an empty array and draws
  // no rows.
  const { loaded, data } = useDietCategories();
  // This return must stay below the hooks, since React needs the same hooks to run in every
  // render.
  if (!loaded) return <InnerLoading />;
  const color = colorsFor(theme).text;
  return (
    <FlatList
      data={data ?? []}
      keyExtractor={(category, index) => `${String(category.id)}-${index}`}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <PressEffect
          onPress={() => navigation.navigate('singlecategory', { id: item.id, title: item.title })}
          accessibilityLabel={shown(item.title)}
          style={styles.row}
        >
          <Image source={{ uri: item.image }} style={styles.picture} />
          <View style={styles.texts}>
            <Text style={[styles.title, { color }]} numberOfLines={2}>
              {shown(item.title)}
            </Text>
            <Text style={[styles.total, { color }]}>{`${shown(item.total)} ${texts.ST63}`}</Text>
          </View>
          <MaterialCommunityIcons name={forwardChevron()} size={24} color={PRIMARY} />
        </PressEffect>
      )}
    />
  );
}

/**
 * A radius of half the 80-point side makes the picture round, and flex on the texts pushes the
 * arrow to the row's end.
 */
const styles = StyleSheet.create({
  content: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  picture: { width: 80, height: 80, borderRadius: 40, backgroundColor: fixed.pictureFill },
  texts: { flex: 1, marginHorizontal: 15 },
  title: { fontWeight: 'bold', fontSize: 16 },
  total: { fontSize: 14, opacity: 0.6, marginTop: 3 },
});
