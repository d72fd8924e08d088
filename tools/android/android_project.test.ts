/*
 * Checks the committed Android project as text against package.json, capacitor.config.json, the
 * app version and the app's own sources, then runs the patch functions on a small template. The
 * first suite takes the plugins that package.json implies and looks each one up in the Gradle
 * settings by folder, since the folder is what links an npm package to a Gradle project name.
 * Files shared by several tests are read once while the module loads, so a missing one fails the
 * whole run before a test starts. The tests share no mutable state and can run in any order.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appVersion } from '../../src/config/app_config';
import { parseAppVersion, patchAppBuildGradle, patchManifest, patchRootBuildGradle } from './android_patches.mjs';

// The committed Android project, read as files: nothing here runs Gradle or the Capacitor CLI.
const root = fileURLToPath(new URL('../../', import.meta.url));
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
/**
 * The cast is unchecked, so a wrong shape shows up only where a field is used.
 */
const readJson = <T>(path: string): T => JSON.parse(read(path)) as T;

interface PackageJson {
  readonly version: string;
  readonly dependencies?: Record<string, string>;
  readonly devDependencies?: Record<string, string>;
  /**
   * The presence of `android` marks a package as having native sources; `src` is needed only when
   * they are not in the folder `android`.
   */
  readonly capacitor?: { readonly android?: { readonly src?: string } };
}

const app = readJson<PackageJson>('package.json');
const settingsGradle = read('android/capacitor.settings.gradle');
const pluginsGradle = read('android/app/capacitor.build.gradle');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const rootGradle = read('android/build.gradle');
const appGradle = read('android/app/build.gradle');

/** Every dependency whose package declares Android sources, as the CLI finds them: with the folder Gradle builds. */
function capacitorPlugins(): { name: string; androidDir: string }[] {
  // Spreading an undefined section adds nothing, and a name in both sections comes out once.
  const names = Object.keys({ ...app.dependencies, ...app.devDependencies });
  return names.flatMap((name) => {
    // Throws for a dependency that is not installed, so node_modules must be complete before these
    // tests run.
    const android = readJson<PackageJson>(`node_modules/${name}/package.json`).capacitor?.android;
    return android ? [{ name, androidDir: `../node_modules/${name}/${android.src ?? 'android'}` }] : [];
  });
}

/** The Gradle project that the settings point at a folder, if any. */
function gradleProjectAt(dir: string): string | null {
  // Folder names contain dots, which unescaped would match any character in the pattern below.
  const escaped = dir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The captured name keeps its leading colon, as in `:capacitor-android`, because the
  // `implementation project(...)` lines are searched for with it.
  return new RegExp(`project\\('(:[^']+)'\\)\\.projectDir = new File\\('${escaped}'\\)`).exec(settingsGradle)?.[1] ?? null;
}

describe('the Android project', () => {
  it('builds every Capacitor plugin of package.json, and no other', () => {
    const plugins = capacitorPlugins();
    // With an empty plugin list the two filters below would find nothing missing and pass without
    // checking anything.
    expect(plugins.length).toBeGreaterThan(10);
    const notInSettings = plugins.filter((p) => gradleProjectAt(p.androidDir) === null).map((p) => p.name);
    // A plugin absent from the settings has no project name to look for and is already in the list
    // above, so it is not reported twice.
    const notDependedOn = plugins.filter((p) => {
      const project = gradleProjectAt(p.androidDir);
      return project !== null && !pluginsGradle.includes(`implementation project('${project}')`);
    });
    expect(notInSettings, 'plugins missing from android/capacitor.settings.gradle (run tools/android/regenerate.sh)').toEqual([]);
    expect(notDependedOn.map((p) => p.name), 'plugins missing from android/app/capacitor.build.gradle').toEqual([]);

    const included = [...settingsGradle.matchAll(/projectDir = new File\('\.\.\/node_modules\/(.+?)\/[^/']+'\)/g)].map((m) => m[1]);
    // The runtime is included from node_modules like a plugin but is not one, so it is exempt here
    // and has its own check below.
    const stale = included.filter((name) => name !== '@capacitor/android' && !plugins.some((p) => p.name === name));
    expect(stale, 'plugins in the Android project that package.json no longer has').toEqual([]);
    expect(gradleProjectAt('../node_modules/@capacitor/android/capacitor')).toBe(':capacitor-android');
  });

  it('builds the native side of every plugin the app calls', () => {
    const plugins = capacitorPlugins();
    const sources = readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
      .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'));
    // Takes the package name out of each `from '...'`: the scope stays, a subpath is dropped and
    // relative paths do not match. An alias such as `@/l10n` comes out as a bare `@`, which the
    // next step discards.
    const imported = new Set(sources.flatMap((text) => [...text.matchAll(/from '((?:@[^/']+\/)?[^/'.][^/']*)/g)].map((m) => m[1] as string)));
    const withAndroid = [...imported].filter((name) => {
      try {
        return readJson<PackageJson>(`node_modules/${name}/package.json`).capacitor?.android !== undefined;
      } catch {
        // Node built-ins and the `@` left over from aliases have no package.json in node_modules,
        // so a failed read means that the name is not a plugin.
        return false;
      }
    });
    // Known imports that must be found. If the pattern above stopped matching, the list would be
    // empty and the next check would pass for nothing.
    expect(withAndroid).toEqual(expect.arrayContaining(['@aparajita/capacitor-secure-storage', '@capacitor/status-bar', '@capacitor/text-zoom', '@capacitor/filesystem']));
    expect(withAndroid.filter((name) => !plugins.some((p) => p.name === name)), 'plugins imported by the app that package.json does not depend on').toEqual([]);

    // A plugin registered by name must be one whose native class the project builds.
    const nativeNames = new Set(
      plugins.flatMap((p) =>
        readdirSync(join(root, 'android', p.androidDir), { recursive: true, withFileTypes: true })
          .filter((e) => e.isFile() && /\.(java|kt)$/.test(e.name))
          .flatMap((e) => [...readFileSync(join(e.parentPath, e.name), 'utf8').matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/g)].map((m) => m[1] as string)),
      ),
    );
    // The name as a literal, or as a constant of the same file.
    const registered = sources.flatMap((text) =>
      [...text.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*(?:'([^']+)'|(\w+))/g)].map((m) => m[1] ?? new RegExp(`const ${m[2]} = '([^']+)'`).exec(text)?.[1] ?? `(${m[2]})`),
    );
    expect(registered.length).toBeGreaterThan(0);
    // A constant whose value was not found in its file stands here as its name in parentheses, so
    // it appears in the failure instead of being skipped.
    expect(registered.filter((name) => !nativeNames.has(name)), 'plugins registered by name that no native plugin of android/ provides').toEqual([]);
  });

  it('uses the Android runtime and the CLI of the installed core version', () => {
    // The CLI is a dev dependency of the tools' own package.json, not of the app's.
    const tools = readJson<PackageJson>('tools/android/package.json');
    const core = app.dependencies?.['@capacitor/core'];
    // An exact version, without `^` or `~`, because it is compared below with the version of an
    // installed package. This also fails when core is absent; otherwise three undefined values
    // would count as equal.
    expect(core).toMatch(/^\d+\.\d+\.\d+$/);
    expect({ android: app.dependencies?.['@capacitor/android'], cli: tools.devDependencies?.['@capacitor/cli'] }).toEqual({ android: core, cli: core });
    expect(readJson<PackageJson>('node_modules/@capacitor/android/package.json').version).toBe(core);
  });

  it.each([
    ['android.permission.BLUETOOTH', 'SDK 30'],
    ['android.permission.BLUETOOTH_ADMIN', 'SDK 30'],
    ['android.permission.BLUETOOTH_SCAN', 'any SDK'],
    ['android.permission.BLUETOOTH_CONNECT', 'any SDK'],
    ['android.permission.ACCESS_COARSE_LOCATION', 'any SDK'],
    ['android.permission.ACCESS_FINE_LOCATION', 'any SDK'],
    ['android.permission.POST_NOTIFICATIONS', 'any SDK'],
    ['android.permission.WAKE_LOCK', 'any SDK'],
    ['android.permission.INTERNET', 'any SDK'],
  ])('declares %s once in the manifest, for %s', (permission, sdk) => {
    // The closing quote in the search keeps `BLUETOOTH` from also counting `BLUETOOTH_SCAN` and
    // `BLUETOOTH_ADMIN`.
    const declarations = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]).filter((tag) => tag.includes(`android:name="${permission}"`));
    expect(declarations, `${permission} in android/app/src/main/AndroidManifest.xml`).toHaveLength(1);
    const maxSdk = /android:maxSdkVersion="(\d+)"/.exec(declarations[0] ?? '')?.[1];
    // A tag without a limit reads as `any SDK`, so adding or losing `maxSdkVersion` fails the row
    // just as a different number does.
    expect(maxSdk === undefined ? 'any SDK' : `SDK ${maxSdk}`).toBe(sdk);
  });

  it('is the app named in capacitor.config.json, at the app version', () => {
    const config = readJson<{ appId: string; appName: string; plugins: { CapacitorHttp?: { enabled?: boolean } } }>('capacitor.config.json');
    const version = parseAppVersion(appVersion);
    expect(config.plugins.CapacitorHttp?.enabled).toBe(true);
    expect(appGradle).toContain(`applicationId "${config.appId}"`);
    expect(appGradle).toContain(`namespace = "${config.appId}"`);
    // The line break ends the number; without it an expected code of 4 would also be found in
    // `versionCode 45`.
    expect(appGradle).toContain(`versionCode ${version.code}\n`);
    expect(appGradle).toContain(`versionName "${version.name}"\n`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
    // Java keeps a class in folders named after its package, so a changed app id must move this
    // file as well as edit its package line.
    const activity = `android/app/src/main/java/${config.appId.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${config.appId};`);
  });

  it('has every resource that the manifest and the app’s notifications name', () => {
    const resources = [...manifest.matchAll(/"@(drawable|mipmap|xml)\/([a-z_]+)"/g)].map((m) => [m[1] as string, m[2] as string] as const);
    expect(resources).toContainEqual(['drawable', 'ic_notification']);
    const resDir = join(root, 'android/app/src/main/res');
    const missing = resources.filter(([kind, name]) => !readdirSync(resDir).some((dir) => (dir === kind || dir.startsWith(`${kind}-`)) && readdirSync(join(resDir, dir)).some((f) => f.startsWith(`${name}.`))));
    expect(missing).toEqual([]);
    // The local notifications of the app name their icon the same way.
    expect(read('src/features/notifications/scope/notification_scope.tsx')).toContain("const NOTIFICATION_ICON = 'ic_notification';");
  });

  it('starts Firebase and Crashlytics only with the deployment’s google-services.json, which git never takes', () => {
    // Captures the body of the `if` up to its first closing brace. When the block is not found the
    // result is empty and the checks below fail.
    const whenConfigured = /def servicesJSON = file\('google-services\.json'\)\s*\n\s*if \(servicesJSON\.text\) \{([^}]*)\}/.exec(appGradle)?.[1] ?? '';
    for (const plugin of ['com.google.gms.google-services', 'com.google.firebase.crashlytics']) {
      expect(whenConfigured).toContain(`apply plugin: '${plugin}'`);
      // Two pieces mean exactly one occurrence, so together with the check above the plugin is
      // applied inside the condition and nowhere else.
      expect(appGradle.split(`apply plugin: '${plugin}'`)).toHaveLength(2);
    }
    expect(rootGradle).toMatch(/classpath 'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/);
    const ignored = ['android/app/google-services.json', '.env.production.local', 'android/app/src/main/assets/public/index.html', 'android/app/build/outputs/x.apk', 'android/.gradle/x', 'tools/android/node_modules/x'];
    // `--no-index` tests the ignore rules alone, even for a path that is already tracked. The
    // paths need not exist, and git prints back those that are ignored.
    const check = spawnSync('git', ['check-ignore', '--no-index', ...ignored], { cwd: root, encoding: 'utf8' });
    expect(check.stdout.trim().split('\n').sort()).toEqual([...ignored].sort());
  });

  it('holds the app’s own additions as a regeneration leaves them', () => {
    const version = parseAppVersion(appVersion);
    // A patch returns an already patched text unchanged, so a difference means that the committed
    // file lacks an edit or, for the app build, carries another version.
    expect(patchManifest(manifest)).toBe(manifest);
    expect(patchRootBuildGradle(rootGradle)).toBe(rootGradle);
    expect(patchAppBuildGradle(appGradle, version)).toBe(appGradle);
    const overlay = join(root, 'tools/android/overlay');
    const files = readdirSync(overlay, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => relative(overlay, join(e.parentPath, e.name)));
    expect(files.length).toBeGreaterThan(0);
    // Compares raw bytes, so binary files work too. An overlay file that is absent from android/
    // makes the read throw rather than join the list.
    const differ = files.filter((file) => !readFileSync(join(root, 'android', file)).equals(readFileSync(join(overlay, file))));
    expect(differ, 'overlay files not copied into android/ (run tools/android/regenerate.sh)').toEqual([]);
  });
});

describe('the patches of the generated project', () => {
  // Already holds two of the permissions and has no `allowBackup`, so the patch has both something
  // to keep and something to add.
  const template = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" />
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.WAKE_LOCK" />
</manifest>
`;

  it('add to a fresh manifest what it lacks, and the same again changes nothing', () => {
    const once = patchManifest(template);
    expect(patchManifest(once)).toBe(once);
    expect(once.match(/WAKE_LOCK/g)).toHaveLength(1);
    expect(once).toContain('<uses-permission android:name="android.permission.BLUETOOTH" android:maxSdkVersion="30" />');
    expect(once.indexOf('default_notification_icon')).toBeLessThan(once.indexOf('</application>'));
    expect(once).toContain('android:allowBackup="false"');
    // Here the attribute exists with the opposite value, so it has to be replaced rather than
    // added.
    expect(patchManifest(template.replace('<application', '<application android:allowBackup="true"'))).toMatch(/allowBackup="false"/);
  });

  it.each([
    ['a manifest without an application', () => patchManifest('<manifest></manifest>'), /no <\/application>/],
    ['a root build without the Google services plugin', () => patchRootBuildGradle('buildscript {}'), /google-services/],
    ['an app build without the Google services plugin', () => patchAppBuildGradle('android {}', { name: '1.0.0', code: 1 }), /google-services/],
    ['an app version without a build number', () => parseAppVersion('1.5.0'), /1\.2\.3\+45/],
  ])('fail loudly on %s (a template that changed shape)', (_name, patch, message) => {
    // Each row wraps its call in a function, so the error is thrown inside `expect` and not while
    // the table is being built.
    expect(patch).toThrow(message);
  });
});
