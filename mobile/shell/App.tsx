import Entypo from '@expo/vector-icons/Entypo';
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryClientProvider } from '@tanstack/react-query';

import { loadStartupPersonalData } from '../accounts/queries';
import { appQueryClient, endUserCache, startUserCache } from '../app/cache/client';
import { startOutbox } from '../app/cache/outbox';
import { AppConfig } from '../backend/config';
import { onAuthStateChanged } from '../backend/identity';
import { AlertHost } from '../platform/alert';
import { lockPortrait } from '../platform/orientation';
import { initPush } from '../platform/push';
import { hideSplash, keepSplash } from '../platform/splash';
import { ToastHost } from '../platform/toast';
import { AppLoading } from '../app/AppLoading';
import { applyDateLocale } from '../app/dateLocale';
import { GestureRoot } from '../app/GestureRoot';
import { GuestNavigation } from './GuestNavigation';
import { lazyComponent } from '../app/navigation/lazyComponent';
import { ScreenBoundary } from '../app/navigation/ScreenBoundary';
import { OFFLINE_BANNER, PRIMARY } from '../app/palette';
import {
  PreferencesProvider,
  STORE_KEYS,
  useAppPreferences,
  useLanguageChoice,
  useRootControls,
} from '../app/state';
import { colorsFor, fixed } from '../app/theme';

keepSplash();

// The signed-in tree (drawer, stacks, every subsystem's routes) loads after sign-in.
const DrawerNavigation = lazyComponent(() => import('./navigators'), 'DrawerNavigation');

const lightTheme: NavTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PRIMARY, background: colorsFor('light').background },
};
// Screens without a header title still give the browser page a title.
const documentTitle = { formatter: (options?: { title?: string }) => options?.title || 'Kelvo+' };

const darkTheme: NavTheme = { ...DarkTheme, colors: { ...DarkTheme.colors, primary: PRIMARY } };

/** Any answer from our own backend means the internet (as far as the app cares) is reachable. */
function configureConnectivity() {
  if (!AppConfig.URL) return;
  NetInfo.configure({
    reachabilityUrl: `${AppConfig.URL}json/data_tags.php`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
  });
}

function Root() {
  const { theme, isInternetOff, setIsAge, changeGender } = useAppPreferences();
  const { language } = useLanguageChoice();
  const controls = useRootControls();
  const [signedIn, setSignedIn] = useState(false);
  const [signInKnown, setSignInKnown] = useState(false);
  useFonts({ ...MaterialCommunityIcons.font, ...Entypo.font });

  useEffect(() => {
    configureConnectivity();
    // A report that does not yet know reachability counts as offline.
    return NetInfo.addEventListener((state) => controls.setInternetOff(state.isInternetReachable !== true));
  }, [controls]);

  useEffect(() => startOutbox(appQueryClient), []);

  useEffect(() => {
    lockPortrait();
    AsyncStorage.getItem(STORE_KEYS.theme)
      .then((stored) => {
        // The stored value is the theme from before the last toggle: restore its opposite.
        if (stored !== null) controls.setTheme(stored === 'dark' ? 'light' : 'dark');
      })
      .catch(() => {});
    AsyncStorage.getItem(STORE_KEYS.gender)
      .then((stored) => {
        if (stored !== null) controls.setGender(stored);
      })
      .catch(() => {});
  }, [controls]);

  useEffect(() => {
    let alive = true;
    const unsubscribe = onAuthStateChanged((user) => {
      if (!user) {
        // Nothing of the last user's answers stays on the phone.
        void endUserCache();
        setSignedIn(false);
        setSignInKnown(true);
        return;
      }
      setSignedIn(true);
      // What this user saw before comes back first, so an offline start shows it.
      startUserCache(user.uid)
        .then(() => loadStartupPersonalData(user.uid))
        .then((data) => {
          if (alive && data && data.age !== null && data.age !== undefined) {
            setIsAge(false);
            changeGender(typeof data.gender === 'string' ? data.gender : '');
          }
        })
        .catch(() => {})
        .finally(() => {
          if (alive) setSignInKnown(true);
        });
    });
    return () => {
      alive = false;
      unsubscribe();
    };
    // The operations are stable for the app's lifetime; subscribe once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    initPush(AppConfig.ONESIGNAL_ID);
    AsyncStorage.getItem(STORE_KEYS.language)
      .then((stored) => {
        if (stored !== null) controls.setLanguage(stored);
      })
      .catch(() => {});
    const timer = setTimeout(hideSplash, 500);
    return () => clearTimeout(timer);
  }, [controls]);

  // Applied while rendering, so every screen formats dates in the new locale from its first frame.
  const localeReady = useMemo(() => {
    applyDateLocale(language);
    return true;
  }, [language]);

  if (!signInKnown) return <AppLoading color={colorsFor(theme).background} />;
  if (!localeReady) return null;

  const dark = theme === 'dark';
  return (
    <View style={styles.fill}>
      {/* Edge-to-edge: the status bar is always translucent over a transparent background. */}
      <StatusBar style={dark ? 'light' : 'dark'} />
      <NavigationContainer theme={dark ? darkTheme : lightTheme} documentTitle={documentTitle}>
        {signedIn ? (
          <ScreenBoundary name="app">
            <DrawerNavigation />
          </ScreenBoundary>
        ) : (
          <GuestNavigation />
        )}
      </NavigationContainer>
      {isInternetOff ? (
        <View style={styles.banner} accessibilityRole="alert">
          <Text style={styles.bannerText}>No internet connection detected.</Text>
        </View>
      ) : null}
      <AlertHost />
      <ToastHost />
    </View>
  );
}

export default function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <QueryClientProvider client={appQueryClient}>
          <PreferencesProvider>
            <Root />
          </PreferencesProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // Clips what lies outside the window (a hidden toast waits below it), so the page never
  // grows taller than the window.
  fill: { flex: 1, overflow: 'hidden' },
  banner: {
    position: 'absolute',
    top: 40,
    left: 0,
    right: 0,
    height: 24,
    backgroundColor: OFFLINE_BANNER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: fixed.onDark, fontSize: 11, textAlign: 'center' },
});
