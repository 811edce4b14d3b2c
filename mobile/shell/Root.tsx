import Entypo from '../app/icons/Entypo';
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
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QueryClientProvider } from '@tanstack/react-query';

import { loadStartupPersonalData } from '../accounts/queries';
import { appQueryClient, endUserCache, startUserCache } from '../app/cache/client';
import { startOutbox } from '../app/cache/outbox';
import { AppConfig } from '../backend/config';
import { rootNavigation } from '../app/navigation/rootNavigation';
import { startReminders } from '../reminders/sync';
import { onAuthStateChanged } from '../backend/identity';
import { noteSignedIn } from '../backend/signedInHint';
import { AlertHost } from '../platform/alert';
import { KeyboardRoot } from '../platform/keyboard';
import { lockPortrait } from '../platform/orientation';
import { initPush } from '../platform/push';
import { hiddenFromUser } from '../platform/hidden';
import { hideSplash } from '../platform/splash';
import { applySystemTheme } from '../platform/systemTheme';
import { ToastHost } from '../platform/toast';
import { AppLockProvider, useShielded } from '../app/appLock';
import { applyDateLocale } from '../app/dateLocale';
import { GuestNavigation } from './GuestNavigation';
import { lazyComponent } from '../app/navigation/lazyComponent';
import { ScreenBoundary } from '../app/navigation/ScreenBoundary';
import { OFFLINE_BANNER, PRIMARY } from '../app/palette';
import { STORE_KEYS, useAppPreferences, useLanguageChoice, useRootControls } from '../app/state';
import { colorsFor, fixed } from '../app/theme';
import { LockShield } from '../app/widgets/LockShield';

// The signed-in tree (drawer, stacks, every subsystem's routes) loads after sign-in.
const DrawerNavigation = lazyComponent(() => import('./navigators'), 'DrawerNavigation');

const lightTheme: NavTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PRIMARY, background: colorsFor('light').background },
};
// Screens without a header title still give the browser page a title.
const documentTitle = { formatter: (options?: { title?: string }) => options?.title || 'Kelvo+' };

const darkTheme: NavTheme = { ...DarkTheme, colors: { ...DarkTheme.colors, primary: PRIMARY } };

/** Told once the root shows a tree; until then the entry's first frame covers it. */
type Shown = { onShown: () => void };

function Root({ onShown }: Shown) {
  const { theme, isInternetOff, setIsAge, changeGender } = useAppPreferences();
  const { language } = useLanguageChoice();
  const controls = useRootControls();
  const [signedIn, setSignedIn] = useState(false);
  const [signInKnown, setSignInKnown] = useState(false);
  const [fontsLoaded, fontError] = useFonts({ ...MaterialCommunityIcons.font, ...Entypo.font });
  const insets = useSafeAreaInsets();

  useEffect(() => {
    applySystemTheme(theme === 'dark' ? 'dark' : 'light', colorsFor(theme).background);
  }, [theme]);

  useEffect(() => {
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

  // Whose isAge and gender the shared state holds: undefined until the first report (a session kept
  // from the last run is taken to be the stored gender's owner), null when nobody's.
  const owner = useRef<string | null | undefined>(undefined);
  const signedInUid = useRef<string | null>(null);

  useEffect(() => {
    let alive = true;
    const unsubscribe = onAuthStateChanged((user) => {
      signedInUid.current = user?.uid ?? null;
      // The next start's first frame: the welcome screen only when nobody was signed in.
      void noteSignedIn(user !== null);
      if (!user) {
        if (owner.current === undefined) owner.current = null;
        // Nothing of the last user's answers stays on the phone.
        void endUserCache();
        setSignedIn(false);
        setSignInKnown(true);
        return;
      }
      if (owner.current !== undefined && owner.current !== user.uid) {
        // Another account's facts are not this user's: the form first, no gender, until theirs answer.
        setIsAge(true);
        changeGender('');
      }
      owner.current = user.uid;
      setSignedIn(true);
      // What this user saw before comes back first, so an offline start shows it.
      startUserCache(user.uid)
        .then(() => loadStartupPersonalData(user.uid))
        .then((data) => {
          // An answer for someone who is no longer signed in is not this user's.
          if (signedInUid.current !== user.uid) return;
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

  // Local reminders: kept in step with the user's data; asks for no permission here.
  useEffect(() => startReminders(), []);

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

  // Icons are blank until their fonts are in; a font that fails to load leaves them blank anyway.
  const ready = signInKnown && Boolean(fontsLoaded || fontError) && localeReady;
  useLayoutEffect(() => {
    if (ready) onShown();
  }, [ready, onShown]);
  if (!ready) return null;

  const dark = theme === 'dark';
  return (
    <View style={styles.fill}>
      {/* Edge-to-edge: the status bar is always translucent over a transparent background. */}
      <StatusBar style={dark ? 'light' : 'dark'} />
      <NavigationContainer
        ref={rootNavigation}
        theme={dark ? darkTheme : lightTheme}
        documentTitle={documentTitle}
      >
        {signedIn ? (
          <ScreenBoundary name="app">
            <DrawerNavigation />
          </ScreenBoundary>
        ) : (
          <GuestNavigation />
        )}
      </NavigationContainer>
      {isInternetOff ? (
        // Below the status bar and any notch, however tall they are.
        <View style={[styles.banner, { top: Math.max(BANNER_TOP, insets.top) }]} accessibilityRole="alert">
          <Text style={styles.bannerText}>No internet connection detected.</Text>
        </View>
      ) : null}
      <AlertHost />
      <ToastHost />
    </View>
  );
}

/** The app under the lock's shield; it stays mounted while locked, so nothing the user was doing is lost. */
function Shielded({ onShown }: Shown) {
  const shielded = useShielded();
  return (
    <>
      <View style={styles.fill} {...hiddenFromUser(shielded)}>
        <Root onShown={onShown} />
      </View>
      <LockShield />
    </>
  );
}

/** Everything after the first frame: the data layer, identity, the navigators and the lock. */
export function AppRoot({ onShown }: Shown) {
  return (
    <QueryClientProvider client={appQueryClient}>
      <KeyboardRoot>
        <AppLockProvider>
          <Shielded onShown={onShown} />
        </AppLockProvider>
      </KeyboardRoot>
    </QueryClientProvider>
  );
}

const BANNER_TOP = 40;

const styles = StyleSheet.create({
  // Clips what lies outside the window (a hidden toast waits below it), so the page never
  // grows taller than the window.
  fill: { flex: 1, overflow: 'hidden' },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 24,
    backgroundColor: OFFLINE_BANNER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: fixed.onDark, fontSize: 11, textAlign: 'center' },
});
