/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { execFileSync } from 'child_process';
import path from 'path';

type Entry = { $: Record<string, string> };
interface Native {
  manifest: { manifest: { 'uses-permission'?: Entry[] } };
  infoPlist: Record<string, unknown>;
}
const { ANDROID_BLOCKED, permissionProblems } = require('../scripts/nativeChecks.js') as {
  ANDROID_BLOCKED: string[];
  permissionProblems(native: Native): string[];
};

/**
 * An entry in the shape of parsed manifest XML, with the attributes under `$`.
 */
const uses = (name: string, extra: Record<string, string> = {}): Entry => ({
  $: { 'android:name': name, ...extra },
});
/**
 * `tools:node="remove"` makes Android's manifest merger drop a permission even when a library's
 * manifest asks for it.
 */
const blocked = ANDROID_BLOCKED.map((name) => uses(name, { 'tools:node': 'remove' }));

function native(permissions: Entry[], infoPlist: Record<string, unknown> = {}): Native {
  // A configuration that passes by itself, so a reported problem comes from what the case adds.
  // `infoPlist` is spread last so that a case can also override a default, as the one that sets
  // the Face ID text to undefined does.
  return {
    manifest: {
      manifest: { 'uses-permission': [uses('android.permission.INTERNET'), ...blocked, ...permissions] },
    },
    infoPlist: { CFBundleDisplayName: 'Kelvo+', NSFaceIDUsageDescription: 'x', ...infoPlist },
  };
}

describe('the permission check', () => {
  test('passes what the app uses: the network, notifications, push in the background, the lock', () => {
    expect(
      permissionProblems(
        native(
          [
            uses('android.permission.POST_NOTIFICATIONS'),
            uses('android.permission.USE_BIOMETRIC'),
            uses('android.permission.USE_FINGERPRINT'),
          ],
          { UIBackgroundModes: ['remote-notification'] },
        ),
      ),
    ).toEqual([]);
  });

  // Each row holds a label, a configuration with one fault and a piece of the message expected for
  // it. The template row replaces the whole manifest, because `native` can add entries but not
  // leave a blocked one out.
  test.each([
    ['a microphone on Android', native([uses('android.permission.RECORD_AUDIO')]), 'RECORD_AUDIO'],
    ['the overlay window', native([uses('android.permission.SYSTEM_ALERT_WINDOW')]), 'SYSTEM_ALERT_WINDOW'],
    [
      'storage, even capped by SDK level',
      native([uses('android.permission.READ_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32' })]),
      'READ_EXTERNAL_STORAGE',
    ],
    ['any permission nobody named', native([uses('android.permission.CAMERA')]), 'CAMERA'],
    [
      'a template permission left unblocked',
      {
        ...native([]),
        manifest: {
          manifest: { 'uses-permission': blocked.filter((e) => !e.$['android:name'].endsWith('WINDOW')) },
        },
      },
      'does not block android.permission.SYSTEM_ALERT_WINDOW',
    ],
    [
      'a microphone on iOS',
      native([], { NSMicrophoneUsageDescription: 'x' }),
      'NSMicrophoneUsageDescription',
    ],
    ['the camera on iOS', native([], { NSCameraUsageDescription: 'x' }), 'NSCameraUsageDescription'],
    [
      'iOS without the Face ID text the lock needs',
      native([], { NSFaceIDUsageDescription: undefined }),
      'lacks NSFaceIDUsageDescription',
    ],
    [
      'audio in the background',
      native([], { UIBackgroundModes: ['remote-notification', 'audio'] }),
      'mode audio',
    ],
  ])('fails on %s', (_what, config, problem) => {
    const problems = permissionProblems(config);
    // Exactly one problem, so a fault is neither missed nor reported twice, and the base
    // configuration adds none of its own.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

test('the app config asks for no permission the app does not use', () => {
  // Runs the Expo CLI under the same Node binary from the mobile folder. The introspect type
  // evaluates the config plugins without writing native projects. A failing exit code throws here,
  // and the test gets 60 seconds because starting the CLI can outlast Jest's default limit.
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  const config = JSON.parse(out);
  // The manifest and Info.plist as the config plugins left them, in the same shape that `native`
  // builds by hand.
  const { android, ios } = config._internal.modResults;
  const requested = android.manifest.manifest['uses-permission'].map((e: Entry) => e.$['android:name']);
  // Shows that a real permission list was read before an empty list of problems counts as a pass.
  expect(requested).toContain('android.permission.INTERNET');
  expect(permissionProblems({ manifest: android.manifest, infoPlist: ios.infoPlist })).toEqual([]);
}, 60_000);
