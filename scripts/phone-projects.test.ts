// The committed phone projects and what `npm run phone:sync` wrote into them (npm test syncs first).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, test } from 'node:test';
import config from '../capacitor.config';
import { compressedCopies } from './precompress.mjs';

/**
 * Checks for the file first, so that a project not yet synced fails with the command to run
 * instead of a bare file error.
 */
const read = (path: string) => {
  assert.ok(existsSync(path), `${path} is missing: run npm run phone:sync`);
  return readFileSync(path, 'utf8');
};
const readJson = (path: string): unknown => JSON.parse(read(path));
/**
 * Gives the first capture group of each match in file order. The pattern needs the g flag, as
 * matchAll throws without it.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]);

/** The keys of a property list with their string values; a key with another kind of value reads as ''. */
const plistStrings = (text: string) =>
  new Map([...text.matchAll(/<key>([^<]*)<\/key>\s*(?:<string>([^<]*)<\/string>)?/g)].map((m) => [m[1], m[2] ?? '']));

/**
 * The order counts: the Android test compares this list, as pkg and classpath pairs, with the
 * synced plugin file by deepEqual. The package names also form the paths looked up in the Gradle
 * settings and the Swift package.
 */
const PLUGINS = [
  { pkg: '@aparajita/capacitor-secure-storage', android: 'com.aparajita.capacitor.securestorage.SecureStorage' },
  { pkg: '@capacitor/network', android: 'com.capacitorjs.plugins.network.NetworkPlugin' },
  { pkg: '@capacitor/preferences', android: 'com.capacitorjs.plugins.preferences.PreferencesPlugin' },
  {
    pkg: '@capacitor/push-notifications',
    android: 'com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin',
  },
  { pkg: '@capacitor/text-zoom', android: 'com.capacitorjs.plugins.textzoom.TextZoomPlugin' },
  { pkg: '@capawesome/capacitor-badge', android: 'io.capawesome.capacitorjs.plugins.badge.BadgePlugin' },
];
/**
 * Compared in order with packageClassList in the synced iOS configuration, so a new plugin needs
 * an entry here as well as in PLUGINS.
 */
const IOS_PLUGIN_CLASSES = [
  'SecureStorage',
  'CAPNetworkPlugin',
  'PreferencesPlugin',
  'PushNotificationsPlugin',
  'TextZoomPlugin',
  'BadgePlugin',
];
// The preferences store and the credential store on Android, as their plugins name them.
const PRIVATE_STORES = ['CapacitorStorage.xml', 'WSSecureStorageSharedPreferences.xml'];
const WEB_BUILD = `${config.webDir}/index.html`;

// What Capacitor's CLI adds to the synced web build.
const CAPACITOR_WEB_FILES = ['cordova.js', 'cordova_plugins.js'];
/**
 * Paths are relative to the folder and sorted, so two folders with the same files give equal lists
 * wherever they lie and in whatever order the disk returns them.
 */
const filesUnder = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, `${entry.parentPath}/${entry.name}`))
    .sort();

/** The synced folder holds the build's files, its page unchanged, and none of the copies only a web server sends. */
function assertSyncedWebBuild(synced: string): void {
  assert.equal(read(`${synced}/index.html`), read(WEB_BUILD));
  // Made relative to the build folder, the form filesUnder returns, so that the has() below can
  // match.
  const copies = new Set(compressedCopies(String(config.webDir)).map((file) => relative(String(config.webDir), file)));
  // With no copies the comparison below would pass without showing that the sync leaves them out.
  assert.ok(copies.size > 0, 'the build wrote no compressed copies');
  // Each side drops only its own extras: the CLI's files from the synced folder, the compressed
  // copies from the build. A copy that reached the phone project is still in the first list and
  // makes the two differ.
  assert.deepEqual(
    filesUnder(synced).filter((file) => !CAPACITOR_WEB_FILES.includes(file)),
    filesUnder(String(config.webDir)).filter((file) => !copies.has(file)),
  );
}
const appId = String(config.appId);
const appName = String(config.appName);

describe('the configuration the projects are synced from', () => {
  test('loads nothing over plain HTTP and points at no development server', () => {
    assert.equal(config.server?.url, undefined);
    // Comparing with true accepts both a missing setting and an explicit false.
    assert.notEqual(config.server?.cleartext, true);
    assert.notEqual(config.android?.allowMixedContent, true);
  });
});

describe('the Android project', () => {
  // Read while the suite is being set up, and shared by the tests below.
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Takes just the opening application tag, so that attribute() cannot pick up a value from an
  // activity or another element. An attribute that is absent there reads as undefined.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const attribute = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];

  test('carries the app id and name', () => {
    const gradle = read('android/app/build.gradle');
    assert.equal(/namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1], appId);
    assert.equal(/applicationId\s+"([^"]+)"/.exec(gradle)?.[1], appId);
    const strings = read('android/app/src/main/res/values/strings.xml');
    // Expects exactly two matches, the app's name and the main activity's title, so a missing one
    // fails as much as a wrong one.
    assert.deepEqual(all(strings, /<string name="(?:app_name|title_activity_main)">([^<]*)</g), [appName, appName]);
    // The Java folder follows the id: com.example.app would be looked up under com/example/app. In
    // the pattern below the dots are escaped, since a bare dot matches any character.
    const activity = read(`android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`);
    assert.match(activity, new RegExp(`^package ${appId.replaceAll('.', '\\.')};`, 'm'));
  });

  test('asks for the network and, on Android 13 and later, for showing notifications', () => {
    const permissions = all(manifest, /<uses-permission android:name="([^"]+)"/g).sort();
    // The whole sorted list is compared, so a permission added to the manifest fails here until it
    // is listed.
    assert.deepEqual(permissions, ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']);
  });

  test('refuses plain HTTP traffic', () => {
    assert.equal(attribute('usesCleartextTraffic'), 'false');
    // A network security config takes precedence over the cleartext flag on current Android, so
    // the flag settles the matter only while none is named.
    assert.equal(attribute('networkSecurityConfig'), undefined);
  });

  test('leaves the preference and credential stores out of backups and device transfers', () => {
    const rules = (name = '') => {
      assert.ok(name.startsWith('@xml/'), `backup rules named: ${name}`);
      return read(`android/app/src/main/res/xml/${name.slice('@xml/'.length)}.xml`);
    };
    // Sorted, because PRIVATE_STORES is in alphabetical order; a new store has to be added there
    // in its place.
    const excluded = (section: string) => all(section, /<exclude domain="sharedpref" path="([^"]+)"/g).sort();
    // Newer Android versions read dataExtractionRules, with separate sections for cloud backups
    // and device transfers; older ones read fullBackupContent, which has a single list. The stores
    // have to be excluded in all three places. A missing section yields no exclusions and fails.
    const extraction = rules(attribute('dataExtractionRules'));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(extraction)?.[1] ?? '';
      assert.deepEqual(excluded(section), PRIVATE_STORES, kind);
    }
    assert.deepEqual(excluded(rules(attribute('fullBackupContent'))), PRIVATE_STORES);
  });

  test('builds the six plugins and registers them', () => {
    const settings = read('android/capacitor.settings.gradle');
    for (const { pkg } of PLUGINS) assert.ok(settings.includes(`'../node_modules/${pkg}/android'`), pkg);
    assert.deepEqual(
      readJson('android/app/src/main/assets/capacitor.plugins.json'),
      PLUGINS.map(({ pkg, android }) => ({ pkg, classpath: android })),
    );
  });

  test('holds the configuration and the current web build', () => {
    assert.deepEqual(readJson('android/app/src/main/assets/capacitor.config.json'), config);
    assertSyncedWebBuild('android/app/src/main/assets/public');
  });
});

describe('the iOS project', () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const info = plistStrings(read('ios/App/App/Info.plist'));

  test('carries the app id and name', () => {
    const ids = all(project, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g);
    // The id stands once per build configuration, so both have to carry it.
    assert.deepEqual(ids, [appId, appId]);
    assert.equal(info.get('CFBundleDisplayName'), appName);
  });

  test('has the push capability in both build configurations, and the app hands the push token on', () => {
    assert.deepEqual(all(project, /CODE_SIGN_ENTITLEMENTS = ([^;]+);/g), [
      'App/App.entitlements',
      'App/App.entitlements',
    ]);
    const entitlements = plistStrings(read('ios/App/App/App.entitlements'));
    assert.equal(entitlements.get('aps-environment'), 'development');
    const delegate = read('ios/App/App/AppDelegate.swift');
    // [\s\S]* runs across line breaks, which a plain dot does not. The pattern asks for the
    // Capacitor notification's name somewhere after the callback's name.
    assert.match(
      delegate,
      /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*\.capacitorDidRegisterForRemoteNotifications/,
    );
    assert.match(
      delegate,
      /didFailToRegisterForRemoteNotificationsWithError[\s\S]*\.capacitorDidFailToRegisterForRemoteNotifications/,
    );
  });

  test('keeps App Transport Security whole', () => {
    // The key would hold a dictionary, which plistStrings reads as an empty text, so has() is
    // asked for the key itself. Without the key, iOS applies its default rules.
    assert.equal(info.has('NSAppTransportSecurity'), false);
  });

  test('builds the six plugins and registers them', () => {
    const packages = read('ios/App/CapApp-SPM/Package.swift');
    // Three levels up from ios/App/CapApp-SPM is the repository's root, where node_modules lies.
    for (const { pkg } of PLUGINS) assert.ok(packages.includes(`path: "../../../node_modules/${pkg}"`), pkg);
    const synced = readJson('ios/App/App/capacitor.config.json') as { packageClassList?: unknown };
    assert.deepEqual(synced.packageClassList, IOS_PLUGIN_CLASSES);
  });

  test('holds the configuration and the current web build', () => {
    // The iOS copy of the configuration also carries the plugin class list, tested above. It is
    // taken out here so that the rest can be compared with the configuration as a whole.
    const { packageClassList: _, ...synced } = readJson('ios/App/App/capacitor.config.json') as object & {
      packageClassList?: unknown;
    };
    assert.deepEqual(synced, config);
    assertSyncedWebBuild('ios/App/App/public');
  });
});

describe('the deployment secrets of a phone build', () => {
  // The files need not exist: git judges a path by the ignore rules alone.
  const SECRETS = [
    'android/app/google-services.json',
    'ios/App/App/GoogleService-Info.plist',
    'android/keystore.properties',
    'android/app/release.jks',
    'android/app/release.keystore',
    'ios/AuthKey.p8',
    'ios/App/distribution.p12',
    'ios/App/App.mobileprovision',
  ];

  for (const path of SECRETS) {
    test(`${path} stays out of the repository`, () => {
      // With --quiet the answer is the exit status: 0 for an ignored path, 1 for one that is not,
      // and another value on an error, which fails too. --no-index leaves the index out of
      // account, so the rules are tested even for a path that is already tracked.
      const ignored = spawnSync('git', ['check-ignore', '--quiet', '--no-index', path]);
      assert.equal(ignored.status, 0, `${path} is not ignored`);
    });
  }
});
