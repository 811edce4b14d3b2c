import { Platform } from 'react-native';

// Expo inlines EXPO_PUBLIC_* only where `process.env.EXPO_PUBLIC_NAME` is written out literally,
// so every setting is read by its full name here and nowhere else.

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** On the web the app is served by the content server itself, under the same origin. */
function defaultUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/health/`;
  }
  return '';
}

const apiUrl = process.env.EXPO_PUBLIC_API_URL;
const emulatorHost = process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST || '';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface AppConfigValue {
  /** Base address of the content backend; its path ends in "health/". Empty when not configured. */
  URL: string;
  DEFAULTLANG: string;
  ONESIGNAL_ID: string;
  THEMEMODE: 'light' | 'dark';
  firebase: FirebaseSettings;
  /** host:port of the Firebase Auth emulator, empty for the real service. */
  AUTH_EMULATOR_HOST: string;
  /** How long one request to the content backend may take before it counts as unanswered. */
  REQUEST_TIMEOUT_MS: number;
}

export const AppConfig: AppConfigValue = {
  URL: apiUrl ? withTrailingSlash(apiUrl) : defaultUrl(),
  DEFAULTLANG: 'en',
  ONESIGNAL_ID: process.env.EXPO_PUBLIC_ONESIGNAL_ID || '',
  THEMEMODE: 'light',
  firebase: {
    // The emulator accepts any key but the SDK refuses an empty one.
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || (emulatorHost ? 'emulator-key' : ''),
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || (emulatorHost ? 'demo-kelvo' : ''),
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || '',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '',
  },
  AUTH_EMULATOR_HOST: emulatorHost,
  REQUEST_TIMEOUT_MS: 10_000,
};
