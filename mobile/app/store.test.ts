/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
type Entry = { $: Record<string, string> };
/**
 * The text files are optional so that a case can leave one out: the row for the missing rules file
 * sets `extractionRules` to undefined and expects a reported problem, not a thrown error.
 */
interface Native {
  manifest: { manifest: { application?: Entry[]; 'uses-permission'?: Entry[] } };
  infoPlist: Record<string, unknown>;
  gradleProperties?: string;
  podfile?: string;
  extractionRules?: string;
}
/**
 * Loaded with `require` and typed by hand, so the compiler does not compare this signature with
 * the script; a mismatch shows only when the tests run.
 */
const { storeProblems } = require('../scripts/nativeChecks.js') as {
  storeProblems(native: Native): string[];
};
const { rulesXml } = require('../plugins/withoutDeviceTransfer.js') as { rulesXml(): string };

/** Native projects as the prebuild gives them, with `change` applied. */
function native(change: (n: Native) => void = () => {}): Native {
  // Built anew on each call, so a case may mutate it without its change reaching the next case.
  const n: Native = {
    manifest: {
      manifest: {
        application: [
          {
            $: {
              'android:name': '.MainApplication',
              'android:allowBackup': 'false',
              'android:dataExtractionRules': '@xml/data_extraction_rules',
            },
          },
        ],
        'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      },
    },
    infoPlist: { CFBundleDisplayName: 'Kelvo+', ITSAppUsesNonExemptEncryption: false },
    gradleProperties: 'hermesEnabled=true\nonesignal.disableLocation=true\n',
    podfile: "require 'json'\nENV['ONESIGNAL_DISABLE_LOCATION'] = 'true'\nplatform :ios\n",
    extractionRules: rulesXml(),
  };
  // The result of `change` is dropped, so a row can be a single expression whatever it yields: an
  // assigned string, the boolean of `delete` or the new length from `push`.
  change(n);
  return n;
}
/**
 * Hands out the attribute object itself, not a copy, so assigning or deleting through it alters
 * the project.
 */
const app = (n: Native) => n.manifest.manifest.application![0].$;

// The failing cases lean on this one: the unchanged project has no problem, so what a row reports
// comes from its change.
test('passes projects without backups or transfers, location or an unanswered export question', () => {
  expect(storeProblems(native())).toEqual([]);
});

// A row is a title, a change and a fragment of the expected message. `replace` returns the text
// unchanged when its pattern is not found, so the two rows that edit the rules depend on the tags
// as `rulesXml` writes them.
test.each([
  ['backups allowed', (n: Native) => (app(n)['android:allowBackup'] = 'true'), 'allows backups'],
  ['backups by default', (n: Native) => delete app(n)['android:allowBackup'], 'allows backups'],
  [
    'no transfer rules',
    (n: Native) => delete app(n)['android:dataExtractionRules'],
    'no data-extraction rules',
  ],
  ['the rules file missing', (n: Native) => (n.extractionRules = undefined), 'is missing'],
  [
    'a transfer that takes the shared preferences',
    (n: Native) =>
      (n.extractionRules = rulesXml().replace(
        '<device-transfer>',
        '<device-transfer>\n    <include domain="sharedpref" path="." />',
      )),
    'into device-transfer',
  ],
  [
    'a backup that only leaves the databases out',
    (n: Native) =>
      (n.extractionRules = rulesXml().replace(
        /<cloud-backup>[\s\S]*<\/cloud-backup>/,
        '<cloud-backup><exclude domain="database" path="." /></cloud-backup>',
      )),
    'into cloud-backup',
  ],
  [
    'a location permission',
    (n: Native) =>
      n.manifest.manifest['uses-permission']!.push({
        $: { 'android:name': 'android.permission.ACCESS_COARSE_LOCATION' },
      }),
    'ACCESS_COARSE_LOCATION',
  ],
  [
    'the Android location module',
    (n: Native) => (n.gradleProperties = 'hermesEnabled=true\n'),
    'onesignal.disableLocation',
  ],
  ['the iOS location module', (n: Native) => (n.podfile = "require 'json'\n"), 'ONESIGNAL_DISABLE_LOCATION'],
  [
    'a location purpose',
    (n: Native) => (n.infoPlist.NSLocationWhenInUseUsageDescription = 'x'),
    'NSLocationWhenInUseUsageDescription',
  ],
  [
    'the export question unanswered',
    (n: Native) => delete n.infoPlist.ITSAppUsesNonExemptEncryption,
    'ITSAppUsesNonExemptEncryption',
  ],
])('fails on %s', (_what, change, problem) => {
  const problems = storeProblems(native(change));
  // Exactly one, so a change that also trips a second check fails here.
  expect(problems).toHaveLength(1);
  expect(problems[0]).toContain(problem);
});
