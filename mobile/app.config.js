// app.json holds the configuration; this only sets what differs per build. Store and internal
// (ad hoc) builds receive pushes through APNs' production service, development builds through
// its sandbox: eas.json sets KELVO_APNS_MODE per profile. Both notification plugins write the same
// entitlement, so both get the same mode.
const APNS_PLUGINS = ['onesignal-expo-plugin', 'expo-notifications'];

module.exports = ({ config }) => ({
  ...config,
  plugins: config.plugins.map((plugin) =>
    Array.isArray(plugin) && APNS_PLUGINS.includes(plugin[0])
      ? [
          plugin[0],
          { ...plugin[1], mode: process.env.KELVO_APNS_MODE === 'production' ? 'production' : 'development' },
        ]
      : plugin,
  ),
});
