// The app's suite runs twice, as on an iPhone and as on an Android phone: each platform preset
// resolves its own .ios/.android/.native files and inlines its own Platform.OS.
const PLATFORMS = ['ios', 'android'];

// jest-expo's list plus the ESM-only packages the app pulls in.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase/.*|@native-html/.*|entities|domhandler|domutils|htmlparser2|dom-serializer|css-to-react-native|react-native-toast-message|dayjs|stringify-entities|character-entities-html4|character-entities-legacy))',
];

function project(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  return {
    preset: `jest-expo/${platform}`,
    setupFiles: ['./test/setupEnv.js'],
    setupFilesAfterEnv: ['./test/setup.ts'],
    transformIgnorePatterns,
    moduleNameMapper: {
      ...(preset.moduleNameMapper || {}),
      '^@firebase/util$': '<rootDir>/../node_modules/@firebase/util/dist/index.cjs.js',
    },
    testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  };
}

module.exports = {
  projects: PLATFORMS.map(project),
  // Screens load their lazy parts inside the test; on a clean checkout each first load transforms
  // them cold, which on a busy machine takes longer than jest's default 5 s.
  testTimeout: 30000,
};
