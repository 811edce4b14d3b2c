/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded after the settings change */
import type { AppConfigValue } from './config';

/** Loads the configuration afresh with these settings, on this platform. */
function configWith(env: Record<string, string | undefined>, os: 'ios' | 'web' = 'ios'): AppConfigValue {
  // A copy, since the loop below changes process.env in place. Putting the copy back also drops
  // names that the settings added.
  const saved = { ...process.env };
  const globalWindow = globalThis as { location?: unknown };
  const savedLocation = globalWindow.location;
  for (const [key, value] of Object.entries(env)) {
    // Assigning undefined would leave the name set, in Node as the text "undefined", so unsetting
    // needs a delete.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  let config!: AppConfigValue;
  // A registry of its own makes the configuration module run again. Platform comes from that same
  // registry and must be changed before the configuration is required.
  jest.isolateModules(() => {
    const { Platform } = require('react-native');
    Platform.OS = os;
    // Set for phones too, so the empty default on a phone shows that a page origin is not used
    // merely because one exists.
    globalWindow.location = { origin: 'http://127.0.0.1:8787' };
    config = require('./config').AppConfig;
  });
  process.env = saved;
  globalWindow.location = savedLocation;
  return config;
}

// The final "/" matters because the client appends "json/" directly: without it, requests would go
// to "/healthjson/".
test.each([
  [
    'the configured address, made to end in "/"',
    { EXPO_PUBLIC_API_URL: 'https://kelvo.example/health' },
    'ios',
    'https://kelvo.example/health/',
  ],
  [
    'on the web, the page origin by default',
    { EXPO_PUBLIC_API_URL: undefined },
    'web',
    'http://127.0.0.1:8787/health/',
  ],
  ['on a phone, nothing by default', { EXPO_PUBLIC_API_URL: undefined }, 'ios', ''],
] as const)('URL: %s', (_name, env, os, expected) => {
  expect(configWith(env, os).URL).toBe(expected);
});

test('fixed defaults, and identity settings from the environment', () => {
  const config = configWith({
    EXPO_PUBLIC_FIREBASE_API_KEY: 'key-1',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kelvo-prod',
    EXPO_PUBLIC_ONESIGNAL_ID: '0b5c2f0e-3a57-4f43-9d0c-2f4c1f7c9a11',
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: undefined,
  });
  // Fields not listed here are ignored, so new settings do not break this test.
  expect(config).toMatchObject({
    DEFAULTLANG: 'en',
    THEMEMODE: 'light',
    ONESIGNAL_ID: '0b5c2f0e-3a57-4f43-9d0c-2f4c1f7c9a11',
    firebase: { apiKey: 'key-1', projectId: 'kelvo-prod' },
    AUTH_EMULATOR_HOST: '',
  });
});

test('with only an emulator host the client still gets a key and the emulator project', () => {
  const config = configWith({
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
    EXPO_PUBLIC_FIREBASE_API_KEY: undefined,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: undefined,
  });
  // Any non-empty key will do, whereas the project name is fixed.
  expect(config.firebase.apiKey).not.toBe('');
  expect(config.firebase.projectId).toBe('demo-kelvo');
  expect(config.AUTH_EMULATOR_HOST).toBe('127.0.0.1:9099');
});
