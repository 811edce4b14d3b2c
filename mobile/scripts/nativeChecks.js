/* global Buffer */
// Checks over what `expo prebuild` generates (or `expo config --type introspect` predicts): the
// native projects carry our own pictures, and ask only for the permissions the app uses.
const fs = require('fs');
const path = require('path');

const { ROOT, decode, difference } = require('./pictures.js');

/** Android permissions the app may request, and why. */
const ANDROID_NEEDED = {
  'android.permission.INTERNET': 'every request',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity banner',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'music ducking under the spoken cues',
  'android.permission.VIBRATE': 'notifications',
  'android.permission.WAKE_LOCK': 'notifications and the player keeping the screen on',
  'android.permission.POST_NOTIFICATIONS': 'notifications: pushes and the local reminders',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'reminders set again after the phone restarts (expo-notifications)',
  'com.google.android.c2dm.permission.RECEIVE': 'notifications',
  'android.permission.USE_BIOMETRIC': 'the app lock (fingerprint or face, with the screen lock as fallback)',
  'android.permission.USE_FINGERPRINT': 'the app lock on Android 7 and 8, before USE_BIOMETRIC existed',
};

/** Permissions templates and libraries bring that the app never uses: removed from the merged manifest. */
const ANDROID_BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Reminders need no alarm to the minute: without these expo-notifications sets inexact ones,
  // which Android may deliver a little late and which need no special access.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];

/**
 * iOS usage descriptions the app may declare. Development builds reach Metro and the local server and
 * emulator over the local network; iOS asks only when an app does, which release builds never do.
 */
const IOS_USAGE = {
  NSLocalNetworkUsageDescription: 'development builds on the local network',
  NSFaceIDUsageDescription: 'the app lock',
};

/** Usage descriptions the app cannot do without: without this one Face ID is never offered. */
const IOS_USAGE_REQUIRED = ['NSFaceIDUsageDescription'];

/** Background modes the app may declare: push only (the player keeps the screen on instead). */
const IOS_BACKGROUND_MODES = ['remote-notification'];

/**
 * What is wrong with the permissions of a manifest (the xml2js form that config plugins use) and an
 * Info.plist (as an object); an empty list when nothing is.
 */
function permissionProblems({ manifest, infoPlist }) {
  const problems = [];
  const entries = (manifest.manifest['uses-permission'] || []).map((e) => e.$);
  const removed = new Set(entries.filter((e) => e['tools:node'] === 'remove').map((e) => e['android:name']));
  for (const entry of entries) {
    const name = entry['android:name'];
    if (entry['tools:node'] !== 'remove' && !(name in ANDROID_NEEDED))
      problems.push(`Android asks for ${name}, which the app does not use`);
  }
  for (const name of ANDROID_BLOCKED)
    if (!removed.has(name)) problems.push(`Android does not block ${name}, which libraries may bring`);
  for (const key of Object.keys(infoPlist))
    if (/^NS\w+UsageDescription$/.test(key) && !(key in IOS_USAGE))
      problems.push(`iOS declares ${key}, which the app does not use`);
  for (const key of IOS_USAGE_REQUIRED)
    if (!infoPlist[key]) problems.push(`iOS lacks ${key}, which the app lock needs`);
  for (const mode of infoPlist.UIBackgroundModes || [])
    if (!IOS_BACKGROUND_MODES.includes(mode)) problems.push(`iOS declares the background mode ${mode}`);
  return problems;
}

/** The data-extraction rules' file in the Android resources (plugins/withoutDeviceTransfer.js). */
const EXTRACTION_RULES = 'data_extraction_rules';

/** Whether a rules section (cloud-backup, device-transfer) leaves every file of the app out. */
function excludesEverything(rules, section) {
  const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
  if (/<include\b/.test(body)) return false;
  return ['root', 'device_root'].every((domain) =>
    new RegExp(`<exclude\\s+domain="${domain}"\\s+path="\\."\\s*/>`).test(body),
  );
}

/**
 * What the stores and a health app's privacy ask of the native projects: no backups or
 * phone-to-phone copies of the session and push ids, no location module or purpose, the export
 * compliance answer. Takes the manifest (xml2js form), the Info.plist object, and the texts of
 * gradle.properties, the Podfile and the rules file (undefined when missing).
 */
function storeProblems({ manifest, infoPlist, gradleProperties, podfile, extractionRules }) {
  const problems = [];
  const app = (manifest.manifest.application || [])[0]?.$ || {};
  if (app['android:allowBackup'] !== 'false') problems.push('Android allows backups (android:allowBackup)');
  if (app['android:dataExtractionRules'] !== `@xml/${EXTRACTION_RULES}`)
    problems.push('Android has no data-extraction rules for phone-to-phone transfers');
  else if (extractionRules === undefined) problems.push(`res/xml/${EXTRACTION_RULES}.xml is missing`);
  else
    for (const section of ['cloud-backup', 'device-transfer'])
      if (!excludesEverything(extractionRules, section))
        problems.push(`the data-extraction rules let files into ${section}`);
  for (const entry of manifest.manifest['uses-permission'] || [])
    if (/LOCATION/.test(entry.$['android:name']) && entry.$['tools:node'] !== 'remove')
      problems.push(`Android asks for ${entry.$['android:name']}`);
  if (!/^onesignal\.disableLocation=true$/m.test(gradleProperties || ''))
    problems.push("Android links OneSignal's location module (onesignal.disableLocation)");
  if (!/^ENV\['ONESIGNAL_DISABLE_LOCATION'\] = 'true'$/m.test(podfile || ''))
    problems.push("iOS links OneSignal's location module (ONESIGNAL_DISABLE_LOCATION)");
  for (const key of Object.keys(infoPlist))
    if (/^NSLocation\w*UsageDescription$/.test(key)) problems.push(`iOS declares ${key}`);
  if (infoPlist.ITSAppUsesNonExemptEncryption !== false)
    problems.push('iOS does not answer ITSAppUsesNonExemptEncryption with false');
  return problems;
}

/** The part of a picture that is not transparent, so that differently padded copies line up. */
function crop(image) {
  let x0 = image.width;
  let y0 = image.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[(y * image.width + x) * 4 + 3] > 16) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
    }
  }
  if (x1 < 0) return image;
  const width = x1 - x0 + 1;
  const height = y1 - y0 + 1;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    image.data.copy(
      data,
      y * width * 4,
      ((y0 + y) * image.width + x0) * 4,
      ((y0 + y) * image.width + x1 + 1) * 4,
    );
  return { width, height, data };
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

function readPicture(file) {
  const bytes = fs.readFileSync(file);
  // Prebuild writes PNG data even into .webp names unless sharp-cli is installed globally.
  if (!bytes.subarray(0, 4).equals(PNG_SIGNATURE))
    throw new Error(`${file} is not PNG data (sharp-cli installed?)`);
  return crop(decode(bytes));
}

/** Which generated file must show which of our pictures. */
function expectedPictures(projectDir) {
  const res = path.join(projectDir, 'android/app/src/main/res');
  const iosRoot = path.join(projectDir, 'ios');
  const iosApp = fs.existsSync(iosRoot)
    ? fs.readdirSync(iosRoot).find((d) => fs.existsSync(path.join(iosRoot, d, 'Images.xcassets')))
    : undefined;
  const assets = iosApp && path.join(iosRoot, iosApp, 'Images.xcassets');
  return {
    android: [
      [`${res}/mipmap-xxxhdpi/ic_launcher.webp`, 'assets/icon.png'],
      [`${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`, 'assets/adaptive-foreground.png'],
      [`${res}/mipmap-xxxhdpi/ic_launcher_monochrome.webp`, 'assets/adaptive-monochrome.png'],
      [`${res}/drawable-xxxhdpi/splashscreen_logo.png`, 'assets/splash-icon.png'],
      [`${res}/drawable-night-xxxhdpi/splashscreen_logo.png`, 'assets/splash-icon.png'],
      [`${res}/drawable-xxxhdpi/ic_stat_onesignal_default.png`, 'assets/notification-icon.png'],
      [`${res}/drawable-xxxhdpi/notification_icon.png`, 'assets/notification-icon.png'],
    ],
    ios: assets
      ? [
          [`${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, 'assets/icon.png'],
          [`${assets}/SplashScreenLogo.imageset/image@3x.png`, 'assets/splash-logo.png'],
          [`${assets}/SplashScreenLogo.imageset/dark_image@3x.png`, 'assets/splash-logo-dark.png'],
        ]
      : [],
  };
}

/**
 * How far the farthest visible pixel of a picture lies from its centre, as a share of its width.
 * Android 12+ shows the splash icon on a 288 dp square cut to a 192 dp circle: a generated
 * splashscreen_logo.png must stay within 1/3 of its width.
 */
function reach(image) {
  let far = 0;
  for (let y = 0; y < image.height; y++)
    for (let x = 0; x < image.width; x++)
      if (image.data[(y * image.width + x) * 4 + 3] > 16)
        far = Math.max(far, Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2));
  return far / image.width;
}
const SPLASH_CIRCLE = 192 / 288 / 2;

/** Problems with the pictures in a prebuilt project for `platform` ("android" or "ios"). */
function pictureProblems(projectDir, platform) {
  const problems = [];
  const pairs = expectedPictures(projectDir)[platform];
  if (!pairs.length) return [`no ${platform} project with pictures under ${projectDir}`];
  for (const [generated, ours] of pairs) {
    const name = path.relative(projectDir, generated);
    if (!fs.existsSync(generated)) {
      problems.push(`${name} is missing`);
      continue;
    }
    const diff = difference(readPicture(generated), readPicture(path.join(ROOT, ours)));
    if (diff > 2) problems.push(`${name} is not ${ours} (difference ${diff.toFixed(1)})`);
  }
  if (platform === 'android') {
    for (const dir of ['drawable-xxxhdpi', 'drawable-night-xxxhdpi']) {
      const file = path.join(projectDir, 'android/app/src/main/res', dir, 'splashscreen_logo.png');
      if (!fs.existsSync(file)) continue;
      const share = reach(decode(fs.readFileSync(file)));
      if (share > SPLASH_CIRCLE)
        problems.push(`${dir}/splashscreen_logo.png reaches past the 192 dp circle Android 12+ cuts it to`);
    }
    const colors = fs.readFileSync(
      path.join(projectDir, 'android/app/src/main/res/values/colors.xml'),
      'utf8',
    );
    const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
    const wanted = app.expo.android.adaptiveIcon.backgroundColor.toLowerCase();
    const found = /name="iconBackground">([^<]+)</.exec(colors)?.[1].toLowerCase();
    if (found !== wanted) problems.push(`the adaptive icon background is ${found}, not ${wanted}`);
    // The reminders' small icon is tinted in the accent colour.
    const plugin = app.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
    const accent = plugin?.[1].color.toLowerCase();
    const tint = /name="notification_icon_color">([^<]+)</.exec(colors)?.[1].toLowerCase();
    if (tint !== accent) problems.push(`the notification icon colour is ${tint}, not ${accent}`);
  }
  return problems;
}

module.exports = {
  ANDROID_BLOCKED,
  EXTRACTION_RULES,
  SPLASH_CIRCLE,
  permissionProblems,
  pictureProblems,
  reach,
  storeProblems,
};
