import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { OfflineScope } from '../app/cache/offline';
import { useAppPreferences, useTexts } from '../app/state';
import { DrawerContent } from './DrawerContent';
import { HeaderIconButton, headerOptions } from '../app/navigation/headers';
import { mainRoutes, modalRoutes } from './registry';
import type { DrawerParamList, MainParamList, ModalParamList } from '../app/navigation/types';
import { colorsFor } from '../app/theme';
import { takeLandingRoute } from '../platform/landing';

const Drawer = createDrawerNavigator<DrawerParamList>();
const Modal = createStackNavigator<ModalParamList>();
const Main = createStackNavigator<MainParamList>();

/** The main stack of ordinary screens; "home" has the drawer's menu button. */
export function StackNavigation() {
  const { theme } = useAppPreferences();
  const texts = useTexts();
  return (
    // flex: on the web a card otherwise only has a minimum height, so screens grow past the window and cannot scroll.
    <Main.Navigator
      initialRouteName="home"
      screenOptions={{ cardStyle: { flex: 1 } }}
      screenLayout={({ children }) => <OfflineScope>{children}</OfflineScope>}
    >
      {mainRoutes().map((route) => (
        <Main.Screen
          key={route.name}
          name={route.name as keyof MainParamList}
          component={route.component}
          options={({ navigation }) => {
            const options = headerOptions(route.header, {
              theme,
              texts,
              goBack: navigation.goBack,
              mainStack: true,
            });
            if (route.name === 'home') {
              options.headerLeft = () => (
                <HeaderIconButton
                  icon="menu"
                  color={colorsFor(theme).text}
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
  useLandingRoute();
  const routes = modalRoutes().filter((r) => !r.onlyWhileIsAge || isAge);
  const first = routes.filter((r) => r.onlyWhileIsAge);
  const rest = routes.filter((r) => !r.onlyWhileIsAge);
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
  return (
    <Modal.Navigator
      screenLayout={({ children }) => <OfflineScope>{children}</OfflineScope>}
      screenOptions={{
        ...TransitionPresets.ModalSlideFromBottomIOS,
        gestureEnabled: false,
        // Held to the window on the web too, so a long screen scrolls inside it instead of running
        // below the page's end (and a pinned button with it).
        cardStyle: { flex: 1, backgroundColor: colorsFor(theme).background },
      }}
    >
      {first.map(screen)}
      <Modal.Screen name="Main" component={StackNavigation} options={{ headerShown: false }} />
      {rest.map(screen)}
    </Modal.Navigator>
  );
}

type AnyState = { routes: { name: string; state?: AnyState }[] } | undefined;
const holds = (state: AnyState, name: string): boolean =>
  !!state?.routes.some((r) => r.name === name || holds(r.state, name));

/** A page opened at a signed-in screen's web address shows that screen once signed in, over home. */
function useLandingRoute() {
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  useEffect(() => {
    const route = takeLandingRoute();
    if (!route) return;
    // initial: false keeps home below it when the main stack is not there yet (behind the personal form).
    const open = () =>
      navigation.navigate('app', { screen: 'Main', params: { screen: route, initial: false } });
    // Right after sign-in this tree replaces the guest tree, and a navigation asked for before that
    // has settled is lost: ask again as the drawer's state comes in, until the screen is there.
    let tries = 3;
    const unsubscribe = navigation.addListener('state', (event) => {
      if (holds(event.data.state, route) || --tries === 0) unsubscribe();
      else open();
    });
    open();
    return unsubscribe;
  }, [navigation]);
}

/** The signed-in tree: a drawer holding the modal stack. */
export function DrawerNavigation() {
  const { theme } = useAppPreferences();
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { backgroundColor: colorsFor(theme).background },
        swipeEdgeWidth: 40,
      }}
    >
      <Drawer.Screen name="app" component={ModalNavigation} />
    </Drawer.Navigator>
  );
}
