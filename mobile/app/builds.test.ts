/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const MOBILE = path.resolve(__dirname, '..');
const eas = JSON.parse(fs.readFileSync(path.join(MOBILE, 'eas.json'), 'utf8'));

// Every setting the app reads, as the configuration module's code (not its comments) names them.
const configSource = fs.readFileSync(path.join(MOBILE, 'backend/config.ts'), 'utf8').replace(/\/\/.*$/gm, '');
/**
 * The Set drops repeats, since one setting may be read in several places. With no match at all the
 * list is empty, which the length check in the next test catches.
 */
const settings = [...new Set(configSource.match(/EXPO_PUBLIC_[A-Z_]+/g))];

test('the development profile builds the development client for internal installs', () => {
  expect(eas.build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
});

test.each(['preview', 'production'])(
  'the %s profile carries every setting the app reads (cloud builds see no local environment)',
  (profile) => {
    const env = eas.build[profile].env as Record<string, string>;
    // Without this floor an empty list would let the loop pass while checking nothing.
    expect(settings.length).toBeGreaterThan(5);
    // Comparing the name together with its value makes a failure say which setting is missing or
    // blank; one non-space character is enough to pass.
    for (const name of settings) {
      // Release builds talk to the real identity service, never to an emulator.
      if (name === 'EXPO_PUBLIC_AUTH_EMULATOR_HOST') expect(env).not.toHaveProperty(name);
      else expect([name, env[name]]).toEqual([name, expect.stringMatching(/\S/)]);
    }
    expect(env.EXPO_PUBLIC_API_URL).toMatch(/^https:\/\/.+\/health\/$/);
    expect(env.KELVO_APNS_MODE).toBe('production');
    expect(eas.build[profile].developmentClient).toBeFalsy();
  },
);

test.each(['preview', 'production'])(
  'the %s profile tree-shakes its bundle with the flags of the web export',
  (profile) => {
    const pkg = JSON.parse(fs.readFileSync(path.join(MOBILE, 'package.json'), 'utf8'));
    // Each match holds the whole text, then the name, then the value up to the next space, which
    // is why the destructuring below skips the first element.
    const flags = [...(pkg.scripts['export:web'] as string).matchAll(/(EXPO_UNSTABLE_\w+)=(\S+)/g)];
    expect(flags.map(([, name]) => name).sort()).toEqual([
      'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH',
      'EXPO_UNSTABLE_TREE_SHAKING',
    ]);
    for (const [, name, value] of flags) expect([name, eas.build[profile].env[name]]).toEqual([name, value]);
  },
);

test('the query packages share one query core, so the phone bundle carries it once and its managers are one', () => {
  // Resolves the core from the package's own folder, as its own imports would, so a nested second
  // copy shows up as a different path.
  const coreFrom = (pkg: string) =>
    require.resolve('@tanstack/query-core', {
      paths: [path.dirname(require.resolve(`${pkg}/package.json`))],
    });
  const cores = new Set(
    [
      '@tanstack/react-query',
      '@tanstack/react-query-persist-client',
      '@tanstack/query-persist-client-core',
      '@tanstack/query-async-storage-persister',
    ].map(coreFrom),
  );
  expect(cores.size).toBe(1);
});

test('generated native projects, local settings and signing files stay out of git', () => {
  const paths = [
    'mobile/android/app/build.gradle',
    'mobile/ios/Podfile',
    'mobile/.env.local',
    'mobile/.env.production.local',
    'mobile/release.jks',
    'mobile/AuthKey_ABC123.p8',
    'mobile/dist.p12',
    'mobile/signing.key',
    'mobile/Kelvo.mobileprovision',
  ];
  // Git prints just the paths its ignore rules cover, in the order given. The --no-index flag
  // applies the rules even to files already tracked, and when nothing is ignored git exits with 1
  // and this call throws.
  const ignored = execFileSync('git', ['check-ignore', '--no-index', ...paths], {
    cwd: path.join(MOBILE, '..'),
    encoding: 'utf8',
  });
  expect(ignored.trim().split('\n')).toEqual(paths);
});
