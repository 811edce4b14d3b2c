/*
 * Builds a stack navigator from the route list that guestRoutes returns, so screens are added
 * there and not here. Each route supplies its name, component and header description;
 * headerOptions turns the last into screen options using the current theme and texts. Screens
 * slide up from the bottom and can be dismissed by gesture.
 */
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { useAppPreferences, useTexts } from '../app/state';
import { headerOptions } from '../app/navigation/headers';
import { guestRoutes } from './registry';
import type { GuestParamList } from '../app/navigation/types';
import { useColors } from '../app/theme';

// Apart from the signed-in tree, so that a first visit loads no drawer and no signed-in screen.
const Guest = createStackNavigator<GuestParamList>();

/** The guest tree: welcome, sign-in, sign-up, reset and the legal texts. */
export function GuestNavigation() {
  const { theme } = useAppPreferences();
  const texts = useTexts();
  const icons = useColors().text;
  const routes = guestRoutes();
  // React Navigation throws for a navigator without screens, and routes[0] below would be
  // undefined, so an empty list gives a blank filler instead. With routes present, "start" opens
  // first if it is listed, otherwise the first entry.
  if (routes.length === 0) return <View style={styles.empty} />;
  return (
    <Guest.Navigator
      initialRouteName={
        routes.some((r) => r.name === 'start') ? 'start' : (routes[0].name as keyof GuestParamList)
      }
      screenOptions={{
        ...TransitionPresets.ModalSlideFromBottomIOS,
        gestureEnabled: true,
        headerTitleStyle: { fontWeight: 'bold', fontSize: 18 },
        headerTintColor: icons,
      }}
    >
      {routes.map((route) => (
        <Guest.Screen
          key={route.name}
          name={route.name as keyof GuestParamList}
          component={route.component}
          options={({ navigation }) => ({
            ...headerOptions(route.header, { theme, texts, goBack: navigation.goBack, mainStack: true }),
            headerTitleStyle: { fontWeight: 'bold', fontSize: 18, color: icons },
          })}
        />
      ))}
    </Guest.Navigator>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
