// The Android project cannot be built here (no SDK): what can be read without one is checked instead.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { SHARED_EXPORTS_FOLDER } from './files/exportFolders';
import { PUBLIC_DOWNLOADS_DIRECTORY } from './files/types';

/**
 * Two levels up from this folder is the project root, so the paths below do not depend on where
 * the tests are started.
 */
const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Attributes written with the android: prefix are looked up by this namespace, not by the prefix.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Document {
  const document = new DOMParser().parseFromString(read(path), 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document containing a parsererror
  // element. Without this check, later lookups would merely find nothing.
  expect(document.getElementsByTagName('parsererror'), `${path} is well-formed`).toHaveLength(0);
  return document;
}

/**
 * A missing element and a missing attribute both give null, so lookups can be chained without a
 * check at each step.
 */
const attr = (element: Element | null | undefined, name: string) => element?.getAttributeNS(ANDROID_NS, name) ?? null;
/**
 * Parsed while the file loads, so a malformed manifest fails the whole file before any test runs.
 */
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.getElementsByTagName('application')[0];
const activity = manifest.getElementsByTagName('activity')[0];

/**
 * Maps each permission to the last API level that asks for it; null means no upper limit.
 */
function permissions(): Map<string, string | null> {
  return new Map(
    [...manifest.getElementsByTagName('uses-permission')].map((p) => [attr(p, 'name') ?? '', attr(p, 'maxSdkVersion')]),
  );
}

function metaData(name: string): Element | undefined {
  return [...manifest.getElementsByTagName('meta-data')].find((m) => attr(m, 'name') === name);
}

/** The Capacitor plugins among the dependencies, as the CLI names their Gradle projects. */
function capacitorPlugins(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter((name) => {
      // These two are the runtime itself, not plugins; the Gradle side leaves out its own entries
      // for it further down.
      if (name === '@capacitor/core' || name === '@capacitor/android') return false;
      try {
        // A plugin declares itself through a "capacitor" field in its package.json, so the
        // dependencies must be installed for this to find any.
        return Boolean((JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown }).capacitor);
      } catch {
        // A package whose package.json cannot be read counts as no plugin.
        return false;
      }
    })
    .map((name) => name.replace(/^@/, '').replace('/', '-'));
}

describe('the Android project is in step with package.json', () => {
  const plugins = capacitorPlugins();

  // Guards the comparison below, which would prove little if the search came back with few or no
  // plugins.
  it('finds the plugins to compare', () => {
    expect(plugins).toContain('capacitor-community-sqlite');
    expect(plugins.length).toBeGreaterThanOrEqual(15);
  });

  it.each([
    ['android/capacitor.settings.gradle', (p: string) => `include ':${p}'`],
    ['android/app/capacitor.build.gradle', (p: string) => `implementation project(':${p}')`],
  ])('%s lists every Capacitor plugin and no other', (file, line) => {
    const text = read(file);
    // Checking one by one first names the plugin that is missing.
    for (const plugin of plugins) expect(text, `${plugin} in ${file}`).toContain(line(plugin));
    // Each alternative of the pattern has its own group and only one of them matches, hence the
    // fallback from m[1] to m[2].
    const listed = [...text.matchAll(/include ':([^']+)'|implementation project\(':([^']+)'\)/g)]
      .map((m) => m[1] ?? m[2])
      .filter((name) => name !== 'capacitor-android' && name !== 'capacitor-cordova-android-plugins');
    // Catches entries whose package is gone, and duplicates. Order does not matter, and the copy
    // keeps the shared list from being reordered.
    expect(listed.sort()).toEqual([...plugins].sort());
  });
});

describe('the manifest', () => {
  it('asks for the permissions the app uses, the storage ones only where the Downloads write needs them', () => {
    // The whole map is compared, so an added permission fails the test just as a lost one does.
    expect(permissions()).toEqual(
      new Map([
        ['android.permission.INTERNET', null],
        ['android.permission.POST_NOTIFICATIONS', null],
        ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
        ['android.permission.READ_EXTERNAL_STORAGE', '32'],
      ]),
    );
  });

  it('keeps the app in portrait, named Kelvara, with its icons and the AdMob id from a Gradle property', () => {
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Kelvara</string>');
    expect(attr(application, 'icon')).toBe('@mipmap/ic_launcher');
    // The escaped dollar sign keeps the placeholder literal: the manifest must hold the text that
    // Gradle fills in at build time.
    expect(attr(metaData('com.google.android.gms.ads.APPLICATION_ID'), 'value')).toBe(`\${admobAppId}`);
    expect(read('android/app/build.gradle')).toMatch(
      /manifestPlaceholders = \[admobAppId: findProperty\('kelvaraAdmobAppId'\) \?: 'ca-app-pub-3940256099942544~3347511713'\]/,
    );
    expect(attr(metaData('com.google.firebase.messaging.default_notification_icon'), 'resource')).toBe(
      '@drawable/ic_stat_kelvara_notification',
    );
  });

  it('backs nothing up and allows no cleartext traffic in release', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    // The attribute must be absent, which leaves the choice to the build type.
    expect(attr(application, 'debuggable')).toBeNull();
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(attr(application, 'requestLegacyExternalStorage')).toBe('true');
    const release = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(release.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(release.getElementsByTagName('domain-config')).toHaveLength(0);
    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    const domains = [...debug.getElementsByTagName('domain')].map((d) => d.textContent);
    expect(domains).toEqual(['10.0.2.2', 'localhost', '127.0.0.1']);
  });

  it('shares through its FileProvider only the folders exports write to', () => {
    const providers = [...manifest.getElementsByTagName('provider')];
    // An exact list, so a second provider would fail here too.
    expect(providers.map((p) => [attr(p, 'name'), attr(p, 'authorities'), attr(p, 'exported')])).toEqual([
      ['androidx.core.content.FileProvider', `\${applicationId}.fileprovider`, 'false'],
    ]);
    const meta = providers[0]?.getElementsByTagName('meta-data')[0];
    expect([attr(meta, 'name'), attr(meta, 'resource')]).toEqual([
      'android.support.FILE_PROVIDER_PATHS',
      '@xml/file_paths',
    ]);
    const roots = [...xml('android/app/src/main/res/xml/file_paths.xml').documentElement.children];
    // An external-path is relative to the shared storage root, so that prefix is cut off:
    // "/storage/emulated/0/Download" would give "Download/". Taking both folders from the export
    // constants ties the XML to the places the code names.
    expect(roots.map((root) => [root.tagName, root.getAttribute('path')])).toEqual([
      ['external-path', `${PUBLIC_DOWNLOADS_DIRECTORY.slice('/storage/emulated/0/'.length)}/`],
      ['cache-path', `${SHARED_EXPORTS_FOLDER}/`],
    ]);
  });

  it('has every resource it names', () => {
    const res = 'android/app/src/main/res';
    const drawables = readdirSync(join(root, res, 'drawable'));
    // Other drawables may exist beside these two, whereas the mipmap folders below must hold
    // exactly the three listed files.
    expect(drawables).toEqual(expect.arrayContaining(['ic_stat_kelvara_notification.xml', 'splash.xml']));
    const icon = xml(`${res}/drawable/ic_stat_kelvara_notification.xml`);
    const fills = [...icon.getElementsByTagName('path')].map((p) => attr(p, 'fillColor'));
    // Android draws a status bar icon from its alpha channel alone. The set fails on any other
    // colour, on a path without a fill, and on an icon without paths.
    expect(new Set(fills)).toEqual(new Set(['#FFFFFFFF']));
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(readdirSync(join(root, res, `mipmap-${density}`)).sort()).toEqual([
        'ic_launcher.png',
        'ic_launcher_foreground.png',
        'ic_launcher_round.png',
      ]);
    }
    expect(read(`${res}/values/ic_launcher_background.xml`)).toContain(
      '<color name="splash_background">#FAE9EF</color>',
    );
  });
});

describe('capacitor.config.ts keeps the release settings', () => {
  it('loads the bundle from the app itself over https, with native HTTP and no debugging switch', () => {
    expect(capacitorConfig.webDir).toBe('dist');
    // Kept pictures load from this origin too (https://localhost/_capacitor_file_/…): the policy's 'self'.
    expect(capacitorConfig.server).toEqual({ androidScheme: 'https' });
    expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: true });
    const android = capacitorConfig.android ?? {};
    // Either false or a missing setting passes; only an explicit true fails.
    expect(android.webContentsDebuggingEnabled).not.toBe(true);
    expect(android.allowMixedContent).not.toBe(true);
    // Searching the serialised configuration finds these settings at any depth. The quotes around
    // "url" keep longer names that merely contain it from matching.
    expect(JSON.stringify(capacitorConfig)).not.toMatch(/allowNavigation|"url"|cleartext/);
  });
});
