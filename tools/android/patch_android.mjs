// Applies the app's own additions to the generated android/ project: the
// edits of android_patches.mjs, and the files of overlay/ copied over it.
// Run by regenerate.sh after every `cap add` or `cap sync`; safe to run again.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseAppVersion, patchAppBuildGradle, patchManifest, patchRootBuildGradle } from './android_patches.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const android = `${root}android/`;

function readAppVersion() {
  const source = readFileSync(`${root}src/config/app_config.ts`, 'utf8');
  const match = /export const appVersion = '([^']+)'/.exec(source);
  if (!match) throw new Error('src/config/app_config.ts: no appVersion');
  return parseAppVersion(match[1]);
}

function edit(path, patch) {
  const before = readFileSync(path, 'utf8');
  const after = patch(before);
  if (after !== before) writeFileSync(path, after);
}

const version = readAppVersion();
edit(`${android}app/src/main/AndroidManifest.xml`, patchManifest);
edit(`${android}build.gradle`, patchRootBuildGradle);
edit(`${android}app/build.gradle`, (gradle) => patchAppBuildGradle(gradle, version));
cpSync(fileURLToPath(new URL('overlay/', import.meta.url)), android, { recursive: true });
// The template's sample tests check the template's own package name, which the app does not have.
for (const dir of ['app/src/test/java/com/getcapacitor', 'app/src/androidTest/java/com/getcapacitor']) rmSync(`${android}${dir}`, { recursive: true, force: true });
console.log(`android/ patched: permissions, push defaults, Crashlytics, version ${version.name} (${version.code})`);
