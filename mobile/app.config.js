// app.json holds the configuration; this only sets what differs per build. Store and internal
// (ad hoc) builds receive pushes through APNs' production service, development builds through
// its sandbox: eas.json sets KELVO_APNS_MODE per profile. Both notification plugins write the same
// entitlement, so both get the same mode.
const APNS_PLUGINS = ['onesignal-expo-plugin', 'expo-notifications'];

/** The EAS profiles that build an app for other people: their settings must be real ones. */
const RELEASE_PROFILES = ['preview', 'production'];

/** Every build-time setting a release build needs (backend/config.ts reads them). */
const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_ONESIGNAL_ID',
];

// eas.json ships "your-..." values and addresses under the reserved .example domain.
const PLACEHOLDER = /(^|[^a-z])your-|\.(example|invalid)(\/|:|$)/i;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** What is wrong with the settings of a release build, one line per setting; empty when nothing is. */
function releaseSettingProblems(env) {
  const problems = [];
  for (const name of RELEASE_SETTINGS) {
    const value = (env[name] || '').trim();
    if (!value) problems.push(`${name} is not set`);
    // Placeholders are ours, so they may be shown; a real value never is.
    else if (PLACEHOLDER.test(value)) problems.push(`${name} is still the placeholder "${value}"`);
    else if (name === 'EXPO_PUBLIC_API_URL' && !/^https:\/\/[^/]+\/(.+\/)?health\/?$/.test(value))
      problems.push(`${name} is not an https:// address ending in /health/`);
    else if (name === 'EXPO_PUBLIC_ONESIGNAL_ID' && !UUID.test(value))
      problems.push(`${name} is not a OneSignal app id (a UUID)`);
  }
  if (env.EXPO_PUBLIC_AUTH_EMULATOR_HOST)
    problems.push('EXPO_PUBLIC_AUTH_EMULATOR_HOST is set: release builds use the real identity service');
  return problems;
}

function checkReleaseSettings(env) {
  const profile = env.EAS_BUILD_PROFILE;
  if (!RELEASE_PROFILES.includes(profile)) return;
  const problems = releaseSettingProblems(env);
  if (!problems.length) return;
  throw new Error(
    `The "${profile}" build needs real settings; sign-in and every screen would fail without them:\n` +
      problems.map((p) => `  - ${p}\n`).join('') +
      `Put them in the "${profile}" profile's env in eas.json, or keep them as EAS environment variables ` +
      '(README, "Store and internal builds").',
  );
}

module.exports = ({ config }) => {
  checkReleaseSettings(process.env);
  return {
    ...config,
    plugins: config.plugins.map((plugin) =>
      Array.isArray(plugin) && APNS_PLUGINS.includes(plugin[0])
        ? [
            plugin[0],
            {
              ...plugin[1],
              mode: process.env.KELVO_APNS_MODE === 'production' ? 'production' : 'development',
            },
          ]
        : plugin,
    ),
  };
};
module.exports.RELEASE_SETTINGS = RELEASE_SETTINGS;
