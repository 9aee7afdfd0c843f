// The committed phone shells, read as the Android and iOS builds will read them. Neither SDK is
// needed: the manifest and resources are parsed as XML, Info.plist and the entitlements as plists.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse as parsePlist } from 'plist';
import capacitorConfig from '../../capacitor.config';
import { AppColors } from '@/core/themes/AppColors';

// Tests run from the project root.
const root = process.cwd();
/**
 * Gives the text as committed, so build placeholders are still unfilled.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const androidMain = 'android/app/src/main';
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  // DOMParser doesn't throw on malformed XML; it returns a document that holds a parsererror
  // element.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}
/**
 * Looks the attribute up by namespace, not by the "android:" prefix; an absent one gives null.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);
const all = (parent: Document | Element, tag: string) => [...parent.getElementsByTagName(tag)];

/** A resource reference such as "@xml/backup_rules" as its file under res/. */
const resourceFile = (ref: string | null, ext = 'xml') => {
  const match = /^@(\w+)\/(\w+)$/.exec(ref ?? '');
  expect(match, `resource reference ${ref}`).not.toBeNull();
  return `${androidMain}/res/${match![1]}/${match![2]}.${ext}`;
};

/** The value of a colour resource ("@color/name") from res/values/colors.xml. */
function colour(ref: string | null): string | undefined {
  // A null or unknown reference ends as undefined. The result is upper-cased, so the constant it
  // is compared with must be upper case as well.
  const name = ref?.replace('@color/', '');
  return all(xml(`${androidMain}/res/values/colors.xml`), 'color')
    .find((c) => c.getAttribute('name') === name)
    ?.textContent?.trim()
    .toUpperCase();
}

/** A manifest placeholder as the manifest writes it, filled in by the Gradle build. */
const placeholder = (name: string) => '$' + `{${name}}`;

type Plist = Record<string, unknown>;
const plistFile = (path: string) => parsePlist(read(path)) as Plist;

describe('Android manifest', () => {
  // Read while the tests are being collected and shared by all of this block; a missing or
  // malformed manifest therefore fails the whole file, not one test.
  const manifest = xml(`${androidMain}/AndroidManifest.xml`);
  const application = all(manifest, 'application')[0];
  const activity = all(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity')!;
  // Keeps the filters that open links; one without the VIEW action, such as a launcher entry, is
  // left out.
  const viewFilters = all(activity, 'intent-filter').filter((f) =>
    all(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
  );
  // A data element without a scheme adds nothing, since flatMap flattens the empty array away.
  // Repeated schemes stay in the list, so exact comparisons notice them.
  const schemes = (filter: Element) => all(filter, 'data').flatMap((d) => attr(d, 'scheme') ?? []);
  const hosts = (filter: Element) => all(filter, 'data').flatMap((d) => attr(d, 'host') ?? []);
  const categories = (filter: Element) => all(filter, 'category').map((c) => attr(c, 'name'));

  it('keeps the app in portrait', () => {
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
  });

  it('asks exactly the permissions in use, and removes the exact-alarm one a plugin adds', () => {
    const permissions = all(manifest, 'uses-permission');
    // An entry marked tools:node="remove" asks for nothing: it tells the manifest merger to drop a
    // permission that a library brings in. The two kinds are therefore checked apart.
    const asked = permissions
      .filter((p) => p.getAttributeNS(TOOLS, 'node') !== 'remove')
      .map((p) => attr(p, 'name'));
    // Both lists are sorted, so order doesn't matter, but an extra, missing or repeated permission
    // fails.
    expect(asked.sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ].sort(),
    );
    const removed = permissions
      .filter((p) => p.getAttributeNS(TOOLS, 'node') === 'remove')
      .map((p) => attr(p, 'name'));
    expect(removed).toEqual(['android.permission.SCHEDULE_EXACT_ALARM']);
  });

  it('backs nothing up and transfers nothing to a new phone', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    const excludesAll = (section: Element) => {
      // Without include rules Android backs up app data by default, so the exclusions have to
      // cover each domain.
      expect(all(section, 'include')).toEqual([]);
      // The path "." stands for a domain's whole directory; an exclusion of a narrower path isn't
      // counted.
      const excluded = all(section, 'exclude').filter((e) => e.getAttribute('path') === '.');
      expect(excluded.map((e) => e.getAttribute('domain')).sort()).toEqual([...domains].sort());
    };
    // Older Android versions read fullBackupContent, with the rules directly under the root; newer
    // ones read dataExtractionRules, with one section for the cloud and one for a new phone. Both
    // files must exclude the same domains.
    excludesAll(xml(resourceFile(attr(application, 'fullBackupContent'))).documentElement);
    const extraction = xml(resourceFile(attr(application, 'dataExtractionRules')));
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(all(extraction, section), section).toHaveLength(1);
      excludesAll(all(extraction, section)[0]);
    }
  });

  it('refuses cleartext everywhere', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    const config = xml(resourceFile(attr(application, 'networkSecurityConfig')));
    expect(all(config, 'base-config').map((b) => b.getAttribute('cleartextTrafficPermitted'))).toEqual([
      'false',
    ]);
    // A domain-config can override the base, so the attribute is looked for on every element of
    // the file.
    const permitted = [...config.querySelectorAll('[cleartextTrafficPermitted]')].filter(
      (el) => el.getAttribute('cleartextTrafficPermitted') !== 'false',
    );
    expect(permitted).toEqual([]);
  });

  it('opens links of the public web site only, verified, on a host the build fills in', () => {
    const https = viewFilters.filter((f) => schemes(f).includes('https'));
    expect(https).toHaveLength(1);
    expect(https[0].getAttributeNS(ANDROID, 'autoVerify')).toBe('true');
    // The host is compared with the literal text "${webDomain}", because the manifest is read
    // before Gradle fills it in.
    expect(hosts(https[0])).toEqual([placeholder('webDomain')]);
    expect(schemes(https[0])).toEqual(['https']);
    expect(categories(https[0]).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  it('takes back the browser sign-in redirect in its own scheme', () => {
    const redirect = viewFilters.filter((f) => schemes(f).includes(placeholder('googleRedirectScheme')));
    expect(redirect).toHaveLength(1);
    // A custom scheme needs no host; the scheme alone picks the app.
    expect(hosts(redirect[0])).toEqual([]);
    expect(categories(redirect[0])).toContain('android.intent.category.BROWSABLE');
    // No other link filter: the backend's domain opens nothing.
    expect(viewFilters).toHaveLength(2);
  });

  it('gives both build types a value for every placeholder, and stops a release without WEB_DOMAIN', () => {
    const gradle = read('android/app/build.gradle');
    // A name used twice appears twice here, which the Set below evens out. The Android Gradle
    // plugin supplies applicationId itself, so it needs no value of ours.
    const used = [...read(`${androidMain}/AndroidManifest.xml`).matchAll(/\$\{(\w+)\}/g)]
      .map((m) => m[1])
      .filter((name) => name !== 'applicationId');
    expect(new Set(used)).toEqual(new Set(['webDomain', 'googleRedirectScheme']));
    for (const type of ['debug', 'release']) {
      // Expects manifestPlaceholders to be the first entry of the build type's block and captures
      // the map up to the first closing bracket. Moving another setting above it fails this test
      // even if the build still works.
      const block = new RegExp(`\\b${type} \\{\\s*manifestPlaceholders = \\[([^\\]]*)\\]`).exec(gradle);
      expect(block, type).not.toBeNull();
      for (const name of used) expect(block![1], `${type} ${name}`).toContain(`${name}:`);
    }
    // Checks only that these three pieces stand in this order in the script; Gradle isn't run.
    expect(gradle).toMatch(/preReleaseBuild[\s\S]*if \(!releaseWebDomain\)[\s\S]*throw new GradleException/);
  });

  it('shows pushes on the high-importance channel with the app icon and the brand navy', () => {
    // A meta-data element carries its content in either value or resource, so the map takes
    // whichever is present.
    const meta = Object.fromEntries(
      all(application, 'meta-data').map((m) => [attr(m, 'name'), attr(m, 'value') ?? attr(m, 'resource')]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe(
      'high_importance_channel',
    );
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe('@drawable/ic_stat_dorvela');
    // Follows the manifest's reference into colors.xml, so the native colour can't drift from the
    // theme constant.
    expect(colour(meta['com.google.firebase.messaging.default_notification_color'])).toBe(AppColors.primary);
  });
});

describe('Android resources', () => {
  it('styles the bars: transparent status bar, navigation bar in the page background, dark icons, no scrim', () => {
    const style = all(xml(`${androidMain}/res/values/styles.xml`), 'style').find(
      (s) => s.getAttribute('name') === 'AppTheme.NoActionBar',
    )!;
    const items = Object.fromEntries(
      all(style, 'item').map((i) => [i.getAttribute('name'), i.textContent?.trim()]),
    );
    // toMatchObject lets the style hold further items; only the listed ones are fixed.
    expect(items).toMatchObject({
      'android:statusBarColor': '@android:color/transparent',
      'android:windowLightStatusBar': 'true',
      'android:windowLightNavigationBar': 'true',
      'android:navigationBarDividerColor': '@android:color/transparent',
      'android:enforceNavigationBarContrast': 'false',
    });
    expect(colour(items['android:navigationBarColor'])).toBe(AppColors.background);
  });

  it('draws the notification icon as a white vector', () => {
    const icon = xml(resourceFile('@drawable/ic_stat_dorvela'));
    expect(icon.documentElement.tagName).toBe('vector');
    const paths = all(icon, 'path');
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      // Android writes alpha first, so both #FFFFFF and #FFFFFFFF are opaque white.
      expect(attr(path, 'fillColor')).toMatch(/^#(FF)?FFFFFF$/i);
      expect(attr(path, 'strokeColor')).toBeNull();
    }
  });

  it.each(['sound', 'new_order_soft'])('has the short sound %s, the same in both shells', (name) => {
    // Read without an encoding, so these are buffers and the comparison is byte for byte.
    const android = readFileSync(join(root, resourceFile(`@raw/${name}`, 'wav')));
    const ios = readFileSync(join(root, `ios/App/App/${name}.wav`));
    expect(ios.equals(android)).toBe(true);
    expect(android.toString('ascii', 0, 4)).toBe('RIFF');
    expect(android.toString('ascii', 8, 12)).toBe('WAVE');
    expect(android.readUInt16LE(20)).toBe(1); // PCM
    // Data size divided by bytes per second: 44100 / 88200 would be 0.5 s. Offsets 40 and 28 hold
    // only for the plain 44-byte header; an extra chunk before the data would shift the size
    // field.
    const seconds = android.readUInt32LE(40) / android.readUInt32LE(28);
    expect(seconds).toBeGreaterThan(0.2);
    expect(seconds).toBeLessThan(2);
  });

  it('has the sounds that the generator writes', () => {
    // spawnSync doesn't throw when the script fails. Comparing stderr before the status makes the
    // script's own message show in the test output.
    const check = spawnSync(process.execPath, [join(root, 'scripts', 'gen-sounds.mjs'), '--check'], {
      encoding: 'utf8',
    });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });
});

describe('iOS project', () => {
  const info = plistFile('ios/App/App/Info.plist');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

  it('keeps the app in portrait on phones and tablets, full screen', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    // iPad multitasking expects all orientations, so a portrait-only app has to require full
    // screen.
    expect(info.UIRequiresFullScreen).toBe(true);
    expect(info.CFBundleDisplayName).toBe('دورفيلا');
  });

  it.each([
    'NSPhotoLibraryUsageDescription',
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ])('explains %s in Arabic', (key) => {
    // Allows only Arabic-block characters, spaces, the Arabic comma and full stops, so a Latin
    // letter, an ASCII digit or a missing text fails.
    expect(info[key]).toMatch(/^[\u0600-\u06FF][\u0600-\u06FF\s،.]+$/);
  });

  it('registers the sign-in redirect scheme from the build settings', () => {
    const types = info.CFBundleURLTypes as Plist[];
    // Xcode replaces $(…) at build time, so the committed file holds the variable's name.
    expect(types.flatMap((t) => t.CFBundleURLSchemes as string[])).toEqual(['$(GOOGLE_REVERSED_CLIENT_ID)']);
  });

  it('keeps App Transport Security at its default', () => {
    // Searching the serialised plist finds the key at any depth, along with longer keys that begin
    // the same way.
    expect(JSON.stringify(info)).not.toContain('NSAllowsArbitraryLoads');
    expect(info.NSAppTransportSecurity).toBeUndefined();
  });

  it('signs with the push and app-link entitlements, per configuration', () => {
    // With the g flag, match returns every hit, or null for none, which fails too. The setting
    // must appear exactly twice.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    const entitlements = plistFile('ios/App/App/App.entitlements');
    expect(entitlements).toEqual({
      'aps-environment': '$(APS_ENVIRONMENT)',
      'com.apple.developer.associated-domains': ['applinks:$(WEB_DOMAIN)'],
    });
    // The m flag makes ^ and $ match at line ends, so the assignment must fill a line of its own.
    // This value replaces $(APS_ENVIRONMENT) in the entitlements.
    expect(read('ios/debug.xcconfig')).toMatch(/^APS_ENVIRONMENT = development$/m);
    expect(read('ios/release.xcconfig')).toMatch(/^APS_ENVIRONMENT = production$/m);
    expect(pbxproj.match(/baseConfigurationReference = \w+ \/\* release\.xcconfig \*\//g)).toHaveLength(2);
  });

  it('bundles both notification sounds', () => {
    // Captures the file list of the Resources build phase. A sound that is merely referenced
    // elsewhere in the project isn't copied into the app, so it doesn't count.
    const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^}]*files = \(([^)]*)\)/.exec(
      pbxproj,
    );
    expect(resources?.[1]).toContain('sound.wav in Resources');
    expect(resources?.[1]).toContain('new_order_soft.wav in Resources');
  });
});

describe('capacitor.config.ts', () => {
  it('names the app and loads only the bundled app', () => {
    expect(capacitorConfig.appId).toBe('io.qelto.dorvela');
    expect(capacitorConfig.appName).toBe('دورفيلا');
    // A server URL would make the web view load that address instead of the bundled files.
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.server?.cleartext).toBeUndefined();
    // Passes when the option is unset as well as when it is false.
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  });

  it('sets the notification icon, its colour and the foreground push presentation', () => {
    expect(capacitorConfig.plugins?.LocalNotifications).toMatchObject({
      smallIcon: 'ic_stat_dorvela',
      iconColor: AppColors.primary,
    });
    // An exact list: adding 'alert' would show a system banner while the app is open.
    expect(capacitorConfig.plugins?.PushNotifications?.presentationOptions).toEqual(['badge', 'sound']);
  });
});

describe('the copied web bundle', () => {
  it.each([
    'android/app/src/main/assets/public/index.html',
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/public/index.html',
    'ios/App/App/capacitor.config.json',
    'ios/settings.xcconfig',
  ])('is not committed: %s', (path) => {
    // check-ignore exits with 0 only for an ignored path, and the file needn't exist. A tracked
    // file counts as not ignored, so one added by force fails here too.
    expect(spawnSync('git', ['check-ignore', '-q', path], { cwd: root }).status).toBe(0);
  });
});
