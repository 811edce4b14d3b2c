/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'fs';
import path from 'path';

const MOBILE = path.resolve(__dirname, '..');
const appJson = JSON.parse(fs.readFileSync(path.join(MOBILE, 'app.json'), 'utf8'));
const appConfig = require('../app.config.js') as ((ctx: { config: object }) => object) & {
  RELEASE_SETTINGS: string[];
};

// The placeholders eas.json ships with, as a fresh clone has them.
const PLACEHOLDERS: Record<string, string> = {
  EXPO_PUBLIC_API_URL: 'https://api.kelvo.example/health/',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'your-firebase-web-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'your-project.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'your-project',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'your-project.firebasestorage.app',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: 'your-sender-id',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'your-firebase-app-id',
  EXPO_PUBLIC_ONESIGNAL_ID: 'your-onesignal-app-id',
};
const REAL: Record<string, string> = {
  EXPO_PUBLIC_API_URL: 'https://api.kelvo.plus/health/',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-1b2C3d4E5f6G7h8I9j0KlMnOpQrStUv',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'kelvo-plus.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kelvo-plus',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'kelvo-plus.firebasestorage.app',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '402117736519',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:402117736519:web:8c1f0e5b2d7a4c9e',
  EXPO_PUBLIC_ONESIGNAL_ID: '5d1e2a7c-3b4f-4e8a-9c6d-0f1a2b3c4d5e',
};

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** The app config as EAS evaluates it for `profile` with these settings; the error text if it refuses. */
function build(profile: string | undefined, settings: Record<string, string | undefined>) {
  process.env = { ...saved, EAS_BUILD_PROFILE: profile };
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  for (const [name, value] of Object.entries(settings)) if (value !== undefined) process.env[name] = value;
  try {
    appConfig({ config: appJson.expo });
    return 'built';
  } catch (error) {
    return (error as Error).message;
  }
}

test('checks every setting the app reads but the emulator', () => {
  const source = fs.readFileSync(path.join(MOBILE, 'backend/config.ts'), 'utf8').replace(/\/\/.*$/gm, '');
  const read = [...new Set(source.match(/EXPO_PUBLIC_[A-Z_]+/g))].filter((n) => !n.includes('EMULATOR'));
  expect([...appConfig.RELEASE_SETTINGS].sort()).toEqual(read.sort());
  expect(Object.keys(PLACEHOLDERS).sort()).toEqual(read.sort());
});

describe.each(['preview', 'production'])('a %s build', (profile) => {
  test('is refused with the placeholders of a fresh eas.json, naming each one', () => {
    const message = build(profile, PLACEHOLDERS);
    expect(message).toContain(`"${profile}" build needs real settings`);
    for (const [name, value] of Object.entries(PLACEHOLDERS))
      expect(message).toContain(`${name} is still the placeholder "${value}"`);
  });

  test.each([
    [
      'a setting missing',
      { EXPO_PUBLIC_FIREBASE_APP_ID: undefined },
      'EXPO_PUBLIC_FIREBASE_APP_ID is not set',
    ],
    ['a blank setting', { EXPO_PUBLIC_ONESIGNAL_ID: '  ' }, 'EXPO_PUBLIC_ONESIGNAL_ID is not set'],
    [
      'the staging placeholder',
      { EXPO_PUBLIC_API_URL: 'https://staging.kelvo.example/health/' },
      'EXPO_PUBLIC_API_URL is still the placeholder',
    ],
    [
      'one placeholder left',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'your-project' },
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    ],
    [
      'a plain http server',
      { EXPO_PUBLIC_API_URL: 'http://api.kelvo.plus/health/' },
      'EXPO_PUBLIC_API_URL is not an https:// address ending in /health/',
    ],
    [
      'a push id that is none',
      { EXPO_PUBLIC_ONESIGNAL_ID: 'kelvo' },
      'EXPO_PUBLIC_ONESIGNAL_ID is not a OneSignal',
    ],
    [
      'the auth emulator',
      { EXPO_PUBLIC_AUTH_EMULATOR_HOST: '10.0.0.5:9099' },
      'EXPO_PUBLIC_AUTH_EMULATOR_HOST is set',
    ],
  ])('is refused with %s, and told which', (_what, change, problem) => {
    const message = build(profile, { ...REAL, ...change });
    expect(message).toContain(problem);
    // Only the faulty setting is named; real values are never printed.
    expect(message.match(/ {2}- /g)).toHaveLength(1);
    for (const value of Object.values(REAL)) expect(message).not.toContain(value);
  });

  test('is built with real settings', () => {
    expect(build(profile, REAL)).toBe('built');
  });
});

test.each([undefined, 'development'])('a %s build needs none of them', (profile) => {
  expect(build(profile, {})).toBe('built');
  expect(build(profile, PLACEHOLDERS)).toBe('built');
});
