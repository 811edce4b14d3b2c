import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { hiddenFromAccessibility } from '../app/a11y';
import type { TextKey } from '../app/Languages';
import { PRIMARY } from '../app/palette';
import { forwardChevron } from '../app/rtl';
import { useAppPreferences, useTexts } from '../app/state';
import { isMainRoute } from '../app/navigation/routeNames';
import { colorsFor } from '../app/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ROWS: { titleKey: TextKey; icon: IconName; route: string; femaleOnly?: boolean }[] = [
  { titleKey: 'ST5', icon: 'calendar-month-outline', route: 'workouts' },
  { titleKey: 'ST21', icon: 'dumbbell', route: 'exercises' },
  { titleKey: 'ST27', icon: 'silverware-fork-knife', route: 'calories' },
  { titleKey: 'ST29', icon: 'rss', route: 'blog' },
  { titleKey: 'ST167', icon: 'flower-outline', route: 'health', femaleOnly: true },
  { titleKey: 'ST6', icon: 'account-outline', route: 'profile' },
  { titleKey: 'ST4', icon: 'heart-outline', route: 'favorites' },
  { titleKey: 'ST108', icon: 'cog-outline', route: 'settings' },
];

/** The rows the drawer shows: the Health row only for "female". */
export function drawerRows(gender: string) {
  return ROWS.filter((row) => !row.femaleOnly || gender === 'female');
}

const logo = require('../assets/logo.png');
const logoLight = require('../assets/logo-light.png');

export function DrawerContent(props: DrawerContentComponentProps) {
  const { theme, gender } = useAppPreferences();
  const texts = useTexts();
  const color = colorsFor(theme).text;
  // The closed drawer stays laid out off screen: keep its rows out of the tab order and unread.
  const open = useDrawerStatus() === 'open';

  const openRoute = (route: string) => {
    props.navigation.closeDrawer();
    // pop at both levels: the drawer can be swiped open over modals, which then close, and a route
    // already in its stack is returned to instead of stacked again. initial: false keeps "home" at
    // the bottom when the main stack is first built here (the tree opened on the personal-data form).
    const params = isMainRoute(route)
      ? { screen: 'Main', pop: true, params: { screen: route, pop: true, initial: false } }
      : { screen: route, pop: true };
    props.navigation.dispatch(CommonActions.navigate('app', params));
  };

  return (
    <DrawerContentScrollView
      {...props}
      {...hiddenFromAccessibility(!open)}
      style={{ backgroundColor: colorsFor(theme).background }}
    >
      <Pressable
        onPress={() => openRoute('home')}
        focusable={open}
        tabIndex={open ? 0 : -1}
        accessibilityRole="button"
        accessibilityLabel={texts.ST2}
        style={styles.logoBox}
      >
        <Image source={theme === 'dark' ? logoLight : logo} style={styles.logo} resizeMode="contain" />
      </Pressable>
      {drawerRows(gender).map((row) => (
        <Pressable
          key={row.route}
          style={styles.row}
          onPress={() => openRoute(row.route)}
          focusable={open}
          tabIndex={open ? 0 : -1}
          accessibilityRole="button"
          accessibilityLabel={texts[row.titleKey]}
        >
          <MaterialCommunityIcons name={row.icon} size={22} color={PRIMARY} />
          <Text style={[styles.label, { color }]}>{texts[row.titleKey]}</Text>
          <MaterialCommunityIcons name={forwardChevron()} size={20} color={color} />
        </Pressable>
      ))}
      <View style={styles.footer} />
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  logoBox: { alignItems: 'center', paddingVertical: 24 },
  logo: { width: 160, height: 56 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  label: { flex: 1, fontSize: 16, marginHorizontal: 14 },
  footer: { height: 20 },
});
