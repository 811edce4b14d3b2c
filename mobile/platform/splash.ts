import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up until hideSplash; call once at import time of the root. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
