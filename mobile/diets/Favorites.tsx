/*
 * Shows the stored favourite workouts and diets as rows in two top tabs. Both tabs use one list
 * component, which is given a read function and the details route its rows open. A row is drawn
 * from the stored id, title and image alone, and a press passes the id and title on. The list and
 * its footer get the same data, so the empty text follows from what was read.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { FlatList, Image, StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { forwardChevron } from '../app/rtl';
import { useAppPreferences, useTexts } from '../app/state';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { NoContentFound } from '../app/widgets/NoContentFound';
import { PressEffect } from '../app/widgets/PressEffect';
import { getFavDiets, getFavWorkouts, type FavoriteEntry } from '../backend/favorites';
import { useFavorites } from './queries';
import { shown } from './records';
import { colorsFor, fixed } from '../app/theme';

/**
 * The names must match those of the Tabs.Screen elements below; neither tab takes params.
 */
type FavoriteTabs = { WorkoutsFav: undefined; DietsFav: undefined };

/**
 * Created once for the module. Made inside the component, it would be a new component type on each
 * render and both tabs would be remounted.
 */
const Tabs = createMaterialTopTabNavigator<FavoriteTabs>();

/** One favourites list; re-read whenever the tab regains focus, so changes made on a details screen show. */
function FavoriteList({
  read,
  detailsRoute,
}: {
  /**
   * Null and undefined are allowed results: the list takes them as no rows, and the footer
   * receives them unchanged.
   */
  read: () => Promise<FavoriteEntry[] | null | undefined>;
  detailsRoute: 'workoutdetails' | 'dietdetails';
}) {
  const { theme } = useAppPreferences();
  const navigation = useAppNavigation();
  // Both callers pass an imported function, so `read` stays the same function from render to
  // render; an inline arrow would be a new one each time.
  const { loaded, data } = useFavorites(read);
  if (!loaded) return <InnerLoading />;
  const color = colorsFor(theme).text;
  // An id of 5 and an id of '5' give the same text, so the key adds the position: 5-0 and 5-1 stay
  // distinct.
  return (
    <FlatList
      data={data ?? []}
      keyExtractor={(entry, index) => `${String(entry?.id)}-${index}`}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <PressEffect
          onPress={() => navigation.navigate(detailsRoute, { id: item.id, title: item.title })}
          accessibilityLabel={shown(item.title)}
          testID="favorite-row"
          style={styles.row}
        >
          <Image source={{ uri: item.image }} style={styles.picture} />
          <Text style={[styles.title, { color }]} numberOfLines={2}>
            {shown(item.title)}
          </Text>
          <MaterialCommunityIcons name={forwardChevron()} size={24} color={color} />
        </PressEffect>
      )}
      ListFooterComponent={<NoContentFound data={data} />}
    />
  );
}

/**
 * A component of its own, because Tabs.Screen passes no custom props to its `component`, and an
 * inline function there would remount the list on each render.
 */
export function WorkoutsFav() {
  return <FavoriteList read={getFavWorkouts} detailsRoute="workoutdetails" />;
}

export function DietsFav() {
  return <FavoriteList read={getFavDiets} detailsRoute="dietdetails" />;
}

/** The favourite workouts and diets, in two swipeable tabs. */
export function Favorites() {
  const texts = useTexts();
  const { theme } = useAppPreferences();
  const color = colorsFor(theme).text;
  // Active and inactive labels share one colour, which leaves the indicator to mark the open tab.
  return (
    <Tabs.Navigator
      initialRouteName="WorkoutsFav"
      screenOptions={{
        // A tab reads its list when it first shows; rendered ahead it would keep an old read.
        lazy: true,
        swipeEnabled: true,
        tabBarStyle: { backgroundColor: colorsFor(theme).background },
        tabBarIndicatorStyle: { backgroundColor: PRIMARY },
        tabBarLabelStyle: { fontWeight: 'bold', fontSize: 16, textTransform: 'capitalize' },
        tabBarActiveTintColor: color,
        tabBarInactiveTintColor: color,
      }}
    >
      <Tabs.Screen name="WorkoutsFav" component={WorkoutsFav} options={{ tabBarLabel: texts.ST5 }} />
      <Tabs.Screen name="DietsFav" component={DietsFav} options={{ tabBarLabel: texts.ST27 }} />
    </Tabs.Navigator>
  );
}

/**
 * The picture is 70 wide with a radius of 35, hence a circle; its fill is visible while there is
 * no image to cover it.
 */
const styles = StyleSheet.create({
  content: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  picture: { width: 70, height: 70, borderRadius: 35, backgroundColor: fixed.pictureFill },
  title: { flex: 1, fontWeight: 'bold', fontSize: 15, marginHorizontal: 15 },
});
