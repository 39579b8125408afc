// The committed phone projects hold every native setting the app and its plugins rely on: a setting
// lost in a later change (a regenerated project, a merge) fails here, without the phones' tools.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import capacitorConfig from '../capacitor.config';

/**
 * Small readers turn files of the Android and iOS projects into plain text, XML documents,
 * property-list values or decoded pictures. The table of settings pairs a title with a check that
 * calls those readers, and the loop at the end runs one test per row. Expected values come from
 * the Capacitor config, the env files, the installed plugins' READMEs and constants here, so
 * node_modules must be in place. Checks reread what they need and change nothing, so their order
 * does not matter. The test environment has to supply DOMParser as a global.
 */
const ROOT = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * The sample ids are compared exactly, so putting another app's id in as the projects' default
 * fails the ads checks.
 */
const ANDROID_SAMPLE_ADS_APP = 'ca-app-pub-3940256099942544~3347511713';
const IOS_SAMPLE_ADS_APP = 'ca-app-pub-3940256099942544~1458002511';

// ---------------------------------------------------------------------------------------------
// Readers

const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const manifest = () => xml('android/app/src/main/AndroidManifest.xml');
const appGradle = () => read('android/app/build.gradle');
/**
 * Looks the attribute up by its written name, prefix included, and gives null when the element
 * lacks it.
 */
const androidName = (element: Element) => element.getAttribute('android:name');

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Walks the XML recursively by tag name. Tags without a case of their own, such as string or
 * integer, come back as their text, so a number has to be compared as a string.
 */
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return [...element.children].map(plistValue);
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      const children = [...element.children];
      // A dict's children alternate between key and value, hence the step of 2: with two entries,
      // children 0 and 2 are the keys, 1 and 3 their values.
      for (let i = 0; i < children.length; i += 2) dict[children[i]!.textContent] = plistValue(children[i + 1]!);
      return dict;
    }
    default:
      return element.textContent;
  }
}

/**
 * The root has to hold a dict. For any other file the query gives null and plistValue throws,
 * which fails the check that asked.
 */
const plist = (path: string) => plistValue(xml(path).querySelector('plist > dict')!) as Record<string, PlistValue>;
const infoPlist = () => plist('ios/App/App/Info.plist');

/** The App target's build settings, one record per configuration (Debug, Release). */
function targetBuildSettings(): Array<Record<string, string>> {
  // The lazy match stops at the first closing brace indented by exactly two tabs. The nested
  // buildSettings block closes deeper, so it does not cut the match short.
  const blocks =
    read('ios/App/App.xcodeproj/project.pbxproj').match(/isa = XCBuildConfiguration;[\s\S]*?\n\t\t};/g) ?? [];
  // Blocks that do not name the app's Info.plist are dropped. Settings are then read from single
  // lines indented by four tabs, without their surrounding quotes; a list spread over several
  // lines is skipped.
  return blocks
    .filter((block) => block.includes('INFOPLIST_FILE = App/Info.plist;'))
    .map((block) =>
      Object.fromEntries([...block.matchAll(/^\t{4}(\w+) = "?(.*?)"?;$/gm)].map(([, key, value]) => [key!, value!])),
    );
}

/** The value a Gradle line gives a property, with what it falls back to when the property is not set. */
function gradleProperty(source: string, property: string): string | undefined {
  // From project.findProperty("admobAppId") ?: "x" this gives x, and undefined if no such text is
  // found. The name goes into the pattern unescaped, so pass plain word characters.
  return new RegExp(`project\\.findProperty\\("${property}"\\) \\?: "([^"]+)"`).exec(source)?.[1];
}

function envSetting(file: string, name: string): string | undefined {
  // The m flag lets ^ and $ match at line ends, so a commented-out setting is not taken. The value
  // is everything after the equals sign, quotes included.
  return new RegExp(`^${name}=(.*)$`, 'm').exec(read(file))?.[1];
}

/**
 * The decoded data holds four bytes per pixel, red, green, blue and alpha, even when the file
 * itself stores no alpha.
 */
const png = (path: string) => PNG.sync.read(readFileSync(join(ROOT, path)));

/** The code block in a plugin's README that follows `marker`. */
function readmeBlock(plugin: string, marker: string): string {
  // When the marker is gone, indexOf gives -1 and the slice keeps just the last character, so no
  // block is found and the error below names the marker.
  const readme = read(`node_modules/${plugin}/README.md`);
  const block = /```\w*\n([\s\S]*?)```/.exec(readme.slice(readme.indexOf(marker)))?.[1];
  if (!block) throw new Error(`${plugin}'s README has no code block after "${marker}"`);
  return block;
}

const withoutSpace = (text: string) => text.replace(/\s+/g, '');

// ---------------------------------------------------------------------------------------------

const densities = readdirSync(join(ROOT, 'android/app/src/main/res')).flatMap(
  (folder) => /^mipmap-(\w+dpi)$/.exec(folder)?.[1] ?? [],
);

/**
 * The checks are functions, so nothing in them runs while the table is built, and a failure stays
 * with its own row.
 */
const settings: Array<[string, () => void]> = [
  [
    'Android: app id and name from capacitor.config.ts',
    () => {
      expect(appGradle()).toContain(`namespace "${capacitorConfig.appId}"`);
      expect(appGradle()).toContain(`applicationId "${capacitorConfig.appId}"`);
      expect(
        xml('android/app/src/main/res/values/strings.xml').querySelector('string[name="app_name"]')?.textContent,
      ).toBe(capacitorConfig.appName);
    },
  ],
  [
    'Android: the INTERNET and POST_NOTIFICATIONS permissions',
    () => {
      // Other permissions may stand beside these two, in any order.
      const permissions = [...manifest().querySelectorAll('manifest > uses-permission')].map(androidName);
      expect(permissions).toEqual(
        expect.arrayContaining(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']),
      );
    },
  ],
  [
    "Android: the main activity takes push taps (the pushes' click action, default category)",
    () => {
      const activity = [...manifest().querySelectorAll('application > activity')].find(
        (a) => androidName(a) === '.MainActivity',
      )!;
      // Single quotes keep ${pushClickAction} as literal text: it is the placeholder that Gradle
      // fills in when it builds the manifest.
      const filter = [...activity.querySelectorAll('intent-filter')].find((f) =>
        [...f.querySelectorAll('action')].some((a) => androidName(a) === '${pushClickAction}'),
      );
      // Without a matching filter the list is empty, so the expectation fails instead of the
      // spread throwing.
      expect([...(filter?.querySelectorAll('category') ?? [])].map(androidName)).toContain(
        'android.intent.category.DEFAULT',
      );
      // The placeholder's default is the action the app's builds put into every push.
      const action = gradleProperty(appGradle(), 'pushClickAction');
      // The Gradle default and both env files have to change together, or a push would carry an
      // action that the activity's filter does not name.
      expect(action).toBe(envSetting('.env.example', 'VITE_PUSH_CLICK_ACTION'));
      expect(action).toBe(envSetting('.env.development', 'VITE_PUSH_CLICK_ACTION'));
      expect(appGradle()).toMatch(/manifestPlaceholders \+= \[pushClickAction: project\.findProperty/);
    },
  ],
  [
    "Android: the ads app id, from the admobAppId property with the ads service's sample app as default",
    () => {
      const meta = [...manifest().querySelectorAll('application > meta-data')].find(
        (m) => androidName(m) === 'com.google.android.gms.ads.APPLICATION_ID',
      );
      // Three links are checked in turn: the manifest points to a string resource, Gradle makes
      // that resource from the property, and the property falls back to the sample id.
      expect(meta?.getAttribute('android:value')).toBe('@string/admob_app_id');
      expect(appGradle()).toMatch(/resValue\("string", "admob_app_id", project\.findProperty\("admobAppId"\)/);
      expect(gradleProperty(appGradle(), 'admobAppId')).toBe(ANDROID_SAMPLE_ADS_APP);
    },
  ],
  [
    'Android: the Firebase plugin is applied only when google-services.json is present',
    () => {
      const gradle = appGradle();
      // One occurrence in the whole file, together with the next match finding it inside the if,
      // rules out a second, unconditional line of this form.
      expect(gradle.match(/apply plugin: 'com\.google\.gms\.google-services'/g)).toHaveLength(1);
      expect(gradle).toMatch(
        /def servicesJSON = file\('google-services\.json'\)\s+if \(servicesJSON\.text\) \{\s+apply plugin: 'com\.google\.gms\.google-services'\s+\}/,
      );
      expect(read('android/build.gradle')).toContain("classpath 'com.google.gms:google-services:");
    },
  ],
  [
    'Android: no orientation lock (the video pages turn)',
    () => {
      // Looks at all elements, not just the main activity, so a lock on an activity added later
      // fails too.
      expect(
        [...manifest().querySelectorAll('*')].filter((element) => element.hasAttribute('android:screenOrientation')),
      ).toEqual([]);
    },
  ],
  [
    "Android: the notifications' icon, white on transparent at every density, for local notifications and pushes",
    () => {
      const name = capacitorConfig.plugins?.LocalNotifications?.smallIcon;
      const meta = [...manifest().querySelectorAll('application > meta-data')].find(
        (m) => androidName(m) === 'com.google.firebase.messaging.default_notification_icon',
      );
      expect(meta?.getAttribute('android:resource')).toBe(`@drawable/${name}`);
      // The densities are read from the folders present, so without this line a missing folder
      // would simply go unchecked in the loop below.
      expect(densities).toEqual(expect.arrayContaining(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']));
      for (const density of densities) {
        const launcher = png(`android/app/src/main/res/mipmap-${density}/ic_launcher.png`);
        const icon = png(`android/app/src/main/res/drawable-${density}/${name}.png`);
        // The launcher icon is 48 units across and the notification icon 24, so a 96 pixel
        // launcher icon calls for a 48 pixel one here.
        expect(icon.width, density).toBe(launcher.width / 2);
        let drawn = 0;
        for (let i = 0; i < icon.data.length; i += 4) {
          // The colour stored under a fully transparent pixel is never seen, so it is not judged.
          if (icon.data[i + 3] === 0) continue;
          drawn++;
          // If the smallest of the three channels reaches 250, the others do as well.
          expect(
            Math.min(icon.data[i]!, icon.data[i + 1]!, icon.data[i + 2]!),
            `${density}: a pixel that is not white`,
          ).toBeGreaterThanOrEqual(250);
        }
        // Guards against an empty icon, which would pass the white test. Dividing by 4 gives the
        // pixels, by 10 a tenth of them: a 24 by 24 icon has 576, so at least 58 must be drawn.
        expect(drawn, density).toBeGreaterThan(icon.data.length / 4 / 10);
      }
    },
  ],
  [
    "Android: the picture picker's backport module is asked of Google Play services",
    () => {
      const service = [...manifest().querySelectorAll('application > service')].find(
        (s) => androidName(s) === 'com.google.android.gms.metadata.ModuleDependencies',
      );
      expect([...(service?.querySelectorAll('meta-data') ?? [])].map(androidName)).toContain(
        'photopicker_activity:0:required',
      );
    },
  ],
  [
    'iOS: app id and name from capacitor.config.ts',
    () => {
      expect(infoPlist().CFBundleDisplayName).toBe(capacitorConfig.appName);
      // The list must have exactly two entries, so a lost or added configuration fails as well as
      // a wrong id.
      expect(targetBuildSettings().map((s) => s.PRODUCT_BUNDLE_IDENTIFIER)).toEqual([
        capacitorConfig.appId,
        capacitorConfig.appId,
      ]);
    },
  ],
  [
    "iOS: the camera plugin's usage texts, one Hindi sentence each",
    () => {
      const readme = read('node_modules/@capacitor/camera/README.md');
      const keys = [
        ...new Set(
          readme.slice(readme.indexOf('## iOS'), readme.indexOf('## Android')).match(/NS\w+UsageDescription/g),
        ),
      ];
      // The keys come from the installed plugin's README, so an update that asks for another usage
      // text fails here until the list and Info.plist are looked at again.
      expect(keys.sort()).toEqual([
        'NSCameraUsageDescription',
        'NSPhotoLibraryAddUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ]);
      // The text has to begin with a Devanagari character and end with a danda. A key absent from
      // Info.plist fails as well, and the second argument names it.
      for (const key of keys) expect(infoPlist()[key], key).toMatch(/^[\u0900-\u097F][^।]*[\u0900-\u097F][^।]*।$/);
    },
  ],
  [
    "iOS: the ads app id from the ADMOB_APP_ID build setting, the ads service's sample app by default",
    () => {
      // The literal $(ADMOB_APP_ID) is a reference that Xcode replaces at build time, so the id
      // itself is checked in the build settings.
      expect(infoPlist().GADApplicationIdentifier).toBe('$(ADMOB_APP_ID)');
      expect(targetBuildSettings().map((s) => s.ADMOB_APP_ID)).toEqual([IOS_SAMPLE_ADS_APP, IOS_SAMPLE_ADS_APP]);
    },
  ],
  [
    "iOS: the ads plugin's SKAdNetworkItems, as its README lists them",
    () => {
      const listed = [
        ...readmeBlock('@capacitor-community/admob', '### iOS configuration').matchAll(
          /<string>(\w+\.skadnetwork)<\/string>/g,
        ),
      ].map(([, id]) => id);
      // An empty list would be contained in anything, so a changed README format has to fail here.
      expect(listed.length).toBeGreaterThan(0);
      const items = infoPlist().SKAdNetworkItems as Array<{ SKAdNetworkIdentifier: string }>;
      expect(items.map((item) => item.SKAdNetworkIdentifier)).toEqual(expect.arrayContaining(listed));
    },
  ],
  [
    'iOS: pushes: the remote-notification background mode and the push entitlement',
    () => {
      expect(infoPlist().UIBackgroundModes).toContain('remote-notification');
      expect(targetBuildSettings().map((s) => s.CODE_SIGN_ENTITLEMENTS)).toEqual([
        'App/App.entitlements',
        'App/App.entitlements',
      ]);
      expect(plist('ios/App/App/App.entitlements')['aps-environment']).toMatch(/^(development|production)$/);
    },
  ],
  [
    'iOS: portrait and both landscape orientations',
    () => {
      // Order counts in this comparison, and an extra orientation such as upside down fails too.
      expect(infoPlist().UISupportedInterfaceOrientations).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]);
    },
  ],
  [
    "iOS: AppDelegate.swift holds the push plugin's additions from its README",
    () => {
      const additions = readmeBlock(
        '@capacitor-firebase/messaging',
        "Add the following to your app's `AppDelegate.swift`",
      );
      // Blank lines and lone closing braces are left out, as finding them in the delegate would
      // prove nothing.
      const lines = additions.split('\n').filter((line) => /\S/.test(line) && line.trim() !== '}');
      expect(lines.length).toBeGreaterThanOrEqual(6);
      const delegate = withoutSpace(read('ios/App/App/AppDelegate.swift'));
      // Lines are looked up one by one with whitespace removed, so indentation and the code around
      // them may differ from the README.
      for (const line of lines) expect(delegate, line.trim()).toContain(withoutSpace(line));
    },
  ],
  [
    "iOS: the privacy manifest gives the preferences plugin's reason for UserDefaults, and ships with the app",
    () => {
      const types = plist('ios/App/App/PrivacyInfo.xcprivacy').NSPrivacyAccessedAPITypes as Array<
        Record<string, PlistValue>
      >;
      // Deep equality: a further reason in the same entry would fail, while entries for other API
      // types may stand beside it.
      expect(types).toContainEqual({
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      });
      // The comma after the comment marks the entry in the target's resource list; the line that
      // defines the build file has an equals sign there.
      expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
    },
  ],
  [
    'iOS: the app icon at the size its set lists, without an alpha channel',
    () => {
      const dir = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
      const { images } = JSON.parse(read(`${dir}/Contents.json`)) as {
        images: Array<{ filename: string; size: string }>;
      };
      for (const image of images) {
        // Comes before the decoding, so a missing picture is reported by its name.
        expect(existsSync(join(ROOT, dir, image.filename)), image.filename).toBe(true);
        const icon = png(`${dir}/${image.filename}`);
        // Compares text, a 1024 pixel square icon giving 1024x1024 as the set writes it.
        expect(`${icon.width}x${icon.height}`).toBe(image.size);
        // Taken from the colour type in the file's header, since the decoded pixels have an alpha
        // byte either way.
        expect(icon.alpha, image.filename).toBe(false);
      }
    },
  ],
];

describe('the phone projects', () => {
  // The %s takes the row's title, which becomes the test's name.
  it.each(settings)('%s', (_setting, check) => check());
});
