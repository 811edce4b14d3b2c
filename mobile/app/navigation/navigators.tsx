/*
 * Builds the app's navigation trees from the route registry. Signed in, a drawer holds one screen,
 * the modal stack, which in turn holds the main stack as its "Main" screen; guests get a separate
 * single stack. The stacks turn each registered route into a screen and derive its header through
 * headerOptions, passing the current theme and texts, so a change of either redraws the headers.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { headerColor, textColor } from '../palette';
import { useAppPreferences, useTexts } from '../state';
import { DrawerContent } from './DrawerContent';
import { HeaderIconButton, headerOptions } from './headers';
import { guestRoutes, mainRoutes, modalRoutes } from './registry';
import type { DrawerParamList, GuestParamList, MainParamList, ModalParamList } from './types';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();
const Modal = createStackNavigator<ModalParamList>();
const Main = createStackNavigator<MainParamList>();
const Guest = createStackNavigator<GuestParamList>();

/** The main stack of ordinary screens; "home" has the drawer's menu button. */
export function StackNavigation() {
  const { theme } = useAppPreferences();
  const texts = useTexts();
  return (
    // flex: on the web a card otherwise only has a minimum height, so screens grow past the window and cannot scroll.
    <Main.Navigator initialRouteName="home" screenOptions={{ cardStyle: { flex: 1 } }}>
      {mainRoutes().map((route) => (
        <Main.Screen
          key={route.name}
          name={route.name as keyof MainParamList}
          component={route.component}
          options={({ navigation }) => {
            // headerOptions returns a new object on each call, so replacing headerLeft for home
            // below leaves the other routes' headers alone.
            const options = headerOptions(route.header, {
              theme,
              texts,
              goBack: navigation.goBack,
              mainStack: true,
            });
            // Home would otherwise get the back arrow that mainStack gives by default. The stack
            // doesn't handle openDrawer itself, so the action passes up to the enclosing drawer.
            if (route.name === 'home') {
              options.headerLeft = () => (
                <HeaderIconButton
                  icon="menu"
                  color={textColor(theme)}
                  label="Menu"
                  onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
                />
              );
            }
            return options;
          }}
        />
      ))}
    </Main.Navigator>
  );
}

/** Full-screen modals over the main stack; the personal-data form comes first while no age is known. */
export function ModalNavigation() {
  const { theme, isAge } = useAppPreferences();
  const texts = useTexts();
  // While isAge is true the marked routes stay and are placed ahead of Main; once it turns false
  // they drop out of the navigator, which leaves Main as the first screen.
  const routes = modalRoutes().filter((r) => !r.onlyWhileIsAge || isAge);
  const first = routes.filter((r) => r.onlyWhileIsAge);
  const rest = routes.filter((r) => !r.onlyWhileIsAge);
  // With mainStack false a titled modal gets no back arrow, only a close button if its header asks
  // for one.
  const screen = (route: (typeof routes)[number]) => (
    <Modal.Screen
      key={route.name}
      name={route.name as keyof ModalParamList}
      component={route.component}
      options={({ navigation }) =>
        headerOptions(route.header, { theme, texts, goBack: navigation.goBack, mainStack: false })
      }
    />
  );
  // No initialRouteName is given, so the first child is the screen shown at the start and the
  // order of the children matters. The swipe gesture is off, so a modal isn't dismissed by
  // dragging.
  return (
    <Modal.Navigator
      screenOptions={{
        ...TransitionPresets.ModalSlideFromBottomIOS,
        gestureEnabled: false,
        cardStyle: { backgroundColor: theme === 'dark' ? '#000' : '#fff' },
      }}
    >
      {first.map(screen)}
      <Modal.Screen name="Main" component={StackNavigation} options={{ headerShown: false }} />
      {rest.map(screen)}
    </Modal.Navigator>
  );
}

/** The signed-in tree: a drawer holding the modal stack. */
export function DrawerNavigation() {
  // The drawer hides its own header because the stacks inside it draw theirs; otherwise two would
  // be stacked on top of each other.
  const { theme } = useAppPreferences();
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { backgroundColor: headerColor(theme) },
        swipeEdgeWidth: 40,
      }}
    >
      <Drawer.Screen name="app" component={ModalNavigation} />
    </Drawer.Navigator>
  );
}

/** The guest tree: welcome, sign-in, sign-up, reset and the legal texts. */
export function GuestNavigation() {
  const { theme } = useAppPreferences();
  const texts = useTexts();
  const icons = theme === 'dark' ? '#fff' : '#000';
  const routes = guestRoutes();
  // A navigator without any screen throws, so an empty registry renders a blank view instead.
  if (routes.length === 0) return <View style={styles.empty} />;
  // Opens on "start" when it is registered and otherwise on the first route in registry order. The
  // guest stack passes mainStack as true, so its titled screens get back arrows by default.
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
