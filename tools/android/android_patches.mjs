// What the app adds to the Android project that the Capacitor CLI generates:
// pure text edits of the generated files, each safe to apply again, so a
// regeneration (tools/android/regenerate.sh) always ends with the same project.

/**
 * The permissions the app itself needs, declared in its own manifest even
 * where a plugin's manifest would merge one in: the app asks for them.
 * Scanning is not declared location-free: the app asks for the location
 * anyway, for the position sent with a recording.
 */
const APP_PERMISSIONS = [
  // Android 11 and older know Bluetooth LE only through the two legacy permissions.
  { name: 'android.permission.BLUETOOTH', maxSdkVersion: 30 },
  { name: 'android.permission.BLUETOOTH_ADMIN', maxSdkVersion: 30 },
  { name: 'android.permission.BLUETOOTH_SCAN' },
  { name: 'android.permission.BLUETOOTH_CONNECT' },
  { name: 'android.permission.ACCESS_COARSE_LOCATION' },
  { name: 'android.permission.ACCESS_FINE_LOCATION' },
  { name: 'android.permission.POST_NOTIFICATIONS' },
  { name: 'android.permission.WAKE_LOCK' },
  { name: 'android.permission.INTERNET' },
];

/** The status-bar icon (tools/android/overlay) and channel of push messages that Android shows while the app is not running. */
const PUSH_DEFAULTS = [
  { name: 'com.google.firebase.messaging.default_notification_icon', attribute: 'android:resource', value: '@drawable/ic_notification' },
  { name: 'com.google.firebase.messaging.default_notification_channel_id', attribute: 'android:value', value: 'default' },
];

const CRASHLYTICS_GRADLE_PLUGIN = 'com.google.firebase:firebase-crashlytics-gradle:3.0.6';

const BEGIN = '<!-- begin: the app\'s own, written by tools/android/patch_android.mjs -->';
const END = '<!-- end: the app\'s own -->';
const OWN_BLOCK = new RegExp(`\\n[ \\t]*${escape(BEGIN)}[\\s\\S]*?${escape(END)}`, 'g');

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function insertBefore(text, closing, lines, indent, file) {
  const at = text.lastIndexOf(closing);
  if (at < 0) throw new Error(`${file}: no ${closing} to add the app's own entries before`);
  const block = [BEGIN, ...lines, END].map((line) => `${indent}${line}\n`).join('');
  const lineStart = text.lastIndexOf('\n', at) + 1;
  return `${text.slice(0, lineStart)}${block}${text.slice(lineStart)}`;
}

/**
 * Android's backup would copy the web view's storage, the encrypted database
 * together with the key store that opens it, to the user's cloud account.
 */
function withoutBackup(xml) {
  if (/android:allowBackup="/.test(xml)) return xml.replace(/android:allowBackup="[^"]*"/, 'android:allowBackup="false"');
  return xml.replace(/<application\b/, '<application\n        android:allowBackup="false"');
}

/** Adds the app's permissions (those the template does not declare already) and the push defaults, and turns backup off. */
export function patchManifest(xml) {
  const base = withoutBackup(xml.replace(OWN_BLOCK, ''));
  const declared = (name) => new RegExp(`<uses-permission\\b[^>]*android:name="${escape(name)}"`).test(base);
  const permissions = APP_PERMISSIONS.filter((p) => !declared(p.name)).map((p) =>
    p.maxSdkVersion === undefined
      ? `<uses-permission android:name="${p.name}" />`
      : `<uses-permission android:name="${p.name}" android:maxSdkVersion="${p.maxSdkVersion}" />`,
  );
  const metaData = PUSH_DEFAULTS.map((m) => `<meta-data android:name="${m.name}" ${m.attribute}="${m.value}" />`);
  const withMeta = insertBefore(base, '</application>', metaData, '        ', 'AndroidManifest.xml');
  return permissions.length === 0 ? withMeta : insertBefore(withMeta, '</manifest>', permissions, '    ', 'AndroidManifest.xml');
}

/** Puts the Crashlytics Gradle plugin on the build's class path, beside the Google services plugin. */
export function patchRootBuildGradle(gradle) {
  if (gradle.includes('firebase-crashlytics-gradle')) return gradle;
  const services = /^([ \t]*)classpath 'com\.google\.gms:google-services:[^']+'\n/m.exec(gradle);
  if (!services) throw new Error('build.gradle: no google-services class path to add Crashlytics beside');
  const at = services.index + services[0].length;
  return `${gradle.slice(0, at)}${services[1]}classpath '${CRASHLYTICS_GRADLE_PLUGIN}'\n${gradle.slice(at)}`;
}

/**
 * Gives the app its version, and applies the Crashlytics plugin where the
 * template applies the Google services plugin: only with the deployment's
 * google-services.json, without which Firebase does not start at all.
 */
export function patchAppBuildGradle(gradle, version) {
  const services = /^([ \t]*)apply plugin: 'com\.google\.gms\.google-services'\n/m.exec(gradle);
  if (!services) throw new Error('app/build.gradle: no google-services plugin to apply Crashlytics beside');
  let out = gradle;
  if (!out.includes("apply plugin: 'com.google.firebase.crashlytics'")) {
    const at = services.index + services[0].length;
    out = `${out.slice(0, at)}${services[1]}apply plugin: 'com.google.firebase.crashlytics'\n${out.slice(at)}`;
  }
  const versioned = out.replace(/^(\s*versionCode )\d+$/m, `$1${version.code}`).replace(/^(\s*versionName )"[^"]*"$/m, `$1"${version.name}"`);
  if (!versioned.includes(`versionCode ${version.code}`) || !versioned.includes(`versionName "${version.name}"`)) {
    throw new Error('app/build.gradle: no versionCode and versionName to set');
  }
  return versioned;
}

/** Reads "1.5.0+74" as the version name and the build number (Android's version code). */
export function parseAppVersion(appVersion) {
  const match = /^(\d+\.\d+\.\d+)\+(\d+)$/.exec(appVersion);
  if (!match) throw new Error(`app version "${appVersion}" is not of the form 1.2.3+45`);
  return { name: match[1], code: Number(match[2]) };
}
