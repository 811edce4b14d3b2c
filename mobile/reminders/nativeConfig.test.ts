/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

import { PRIMARY } from '../app/palette';

const MOBILE = path.resolve(__dirname, '..');
const app = JSON.parse(fs.readFileSync(path.join(MOBILE, 'app.json'), 'utf8')).expo;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const dynamic = require('../app.config.js') as (c: { config: typeof app }) => typeof app;

type Plugin = string | [string, Record<string, unknown>];
/**
 * The options of a plugin listed as a [name, options] pair. A plugin listed by its name alone, or
 * not at all, gives undefined.
 */
const options = (config: typeof app, name: string) =>
  (config.plugins as Plugin[]).find(
    (p): p is [string, Record<string, unknown>] => Array.isArray(p) && p[0] === name,
  )?.[1];

test('the reminders use the push icon, tinted in the accent colour', () => {
  const reminders = options(app, 'expo-notifications');
  const push = options(app, 'onesignal-expo-plugin') as { smallIcons: string[] };
  expect(reminders).toMatchObject({ icon: push.smallIcons[0], color: PRIMARY });
  // Only local notifications: no background mode of their own.
  expect(reminders?.enableBackgroundRemoteNotifications).toBeFalsy();
});

test.each([
  ['production', 'production'],
  [undefined, 'development'],
])('with KELVO_APNS_MODE %s both notification plugins write the %s entitlement', (mode, expected) => {
  // Kept so the variable can be put back for the tests that follow.
  const before = process.env.KELVO_APNS_MODE;
  if (mode) process.env.KELVO_APNS_MODE = mode;
  else delete process.env.KELVO_APNS_MODE;
  try {
    // The config function was loaded once at the top, so this passes only if it reads the variable
    // on each call and not at load time.
    const config = dynamic({ config: app });
    expect(options(config, 'expo-notifications')?.mode).toBe(expected);
    expect(options(config, 'onesignal-expo-plugin')?.mode).toBe(expected);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env.KELVO_APNS_MODE;
    else process.env.KELVO_APNS_MODE = before;
  }
});
