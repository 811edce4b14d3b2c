// app.json holds the configuration; this only sets what differs per build. Store and internal
// (ad hoc) builds receive pushes through APNs' production service, development builds through
// its sandbox: eas.json sets KELVO_APNS_MODE per profile.
module.exports = ({ config }) => ({
  ...config,
  plugins: config.plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'onesignal-expo-plugin'
      ? [
          plugin[0],
          { ...plugin[1], mode: process.env.KELVO_APNS_MODE === 'production' ? 'production' : 'development' },
        ]
      : plugin,
  ),
});
