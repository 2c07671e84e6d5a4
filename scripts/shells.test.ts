// @vitest-environment jsdom
// The Android and iOS projects against the app: what each phone needs declared for the facilities the app
// uses, and the pictures and names the stores and launchers check. Neither project can be built here.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';

const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/App/App';
const read = (path: string) => readFileSync(path, 'utf8');
const pkg = JSON.parse(read('package.json')) as { version: string };

/**
 * DOMParser does not throw on malformed XML but returns a document that holds a `parsererror`
 * element; without the check, later queries would simply find nothing.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  if (doc.querySelector('parsererror')) throw new Error(`${path} is not well-formed XML`);
  return doc;
}
/**
 * Attributes written with the `android:` prefix are looked up by this namespace through
 * getAttributeNS.
 */
const A = 'http://schemas.android.com/apk/res/android';

/**
 * Read once while the module loads, like the plist and the project texts below, so a missing or
 * malformed file stops the run before any test is registered.
 */
const manifest = xml(`${ANDROID_MAIN}/AndroidManifest.xml`);
/**
 * Maps a permission's full name to the highest API level it is declared for. Without maxSdkVersion
 * that is Infinity, so one comparison serves limited and unlimited declarations alike.
 */
const androidPermissions = new Map(
  [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => [
    p.getAttributeNS(A, 'name'),
    Number(p.getAttributeNS(A, 'maxSdkVersion') ?? Infinity),
  ]),
);

type Plist = string | boolean | Plist[] | { [key: string]: Plist };
/**
 * Turns a plist element into plain data by recursion. The children of a dict alternate between key
 * and value, hence the step of two: `<key>A</key><true/>` becomes { A: true }. Numbers have no
 * case of their own and come back as text.
 */
function plistValue(e: Element): Plist {
  if (e.tagName === 'dict') {
    const out: Record<string, Plist> = {};
    const kids = [...e.children];
    for (let i = 0; i < kids.length; i += 2) out[kids[i]!.textContent!] = plistValue(kids[i + 1]!);
    return out;
  }
  if (e.tagName === 'array') return [...e.children].map(plistValue);
  // A plist boolean is an empty element: its value is the tag name, not the text.
  if (e.tagName === 'true' || e.tagName === 'false') return e.tagName === 'true';
  return e.textContent!.trim();
}
const infoPlist = plistValue(xml(`${IOS_APP}/Info.plist`).querySelector('plist > dict')!) as Record<
  string,
  Plist
>;
/**
 * Neither this nor the Gradle script is XML, so both stay plain text and are matched by strings
 * and patterns.
 */
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const gradle = read('android/app/build.gradle');

describe('the phone projects', () => {
  it('carry the app’s id, name and version', () => {
    const strings = xml(`${ANDROID_MAIN}/res/values/strings.xml`);
    const string = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;
    expect(gradle).toContain(`applicationId "${capacitor.appId}"`);
    expect(gradle).toContain(`namespace "${capacitor.appId}"`);
    expect(string('app_name')).toBe(capacitor.appName);
    expect(string('package_name')).toBe(capacitor.appId);
    expect(infoPlist.CFBundleDisplayName).toBe(capacitor.appName);
    // With the `g` flag, match returns the whole matches and not the captured group, so the
    // expected entries repeat the full assignment. The list is exact: one assignment more or fewer
    // fails too, not just a different id.
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${capacitor.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${capacitor.appId};`,
    ]);
    // The about page and the update check read the installed version from the native project.
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    expect(pbxproj.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual([
      `MARKETING_VERSION = ${pkg.version};`,
      `MARKETING_VERSION = ${pkg.version};`,
    ]);
  });

  it('use Capacitor platforms of the same minor version as its core', () => {
    // Keeps the first two parts of the installed version, so 7.4.2 gives 7.4 and patch versions
    // may differ between the packages.
    const version = (name: string) =>
      (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version
        .split('.')
        .slice(0, 2)
        .join('.');
    const core = version('@capacitor/core');
    // A core of another major version fails here even when all four packages agree with each
    // other.
    expect(core).toMatch(/^7\./);
    expect([version('@capacitor/android'), version('@capacitor/ios'), version('@capacitor/cli')]).toEqual([
      core,
      core,
      core,
    ]);
  });

  // What each facility asks of the phone. On Android, `upTo` is the highest API level at which the app
  // requests the permission (the album saver asks for storage below 13 and for photos from 13 on).
  const facilities: {
    facility: string;
    android: { name: string; upTo?: number }[];
    ios: string[];
  }[] = [
    {
      facility: 'camera: face check, avatar, form photos, code scans, granted web pages',
      android: [{ name: 'CAMERA' }],
      ios: ['NSCameraUsageDescription'],
    },
    {
      facility: 'microphone, with a granted web page’s camera',
      android: [{ name: 'RECORD_AUDIO' }, { name: 'MODIFY_AUDIO_SETTINGS' }],
      ios: ['NSMicrophoneUsageDescription'],
    },
    {
      facility: 'picking photos',
      android: [],
      ios: ['NSPhotoLibraryUsageDescription'],
    },
    {
      facility: 'saving pictures to the album',
      android: [
        { name: 'READ_EXTERNAL_STORAGE', upTo: 32 },
        { name: 'WRITE_EXTERNAL_STORAGE', upTo: 32 },
        { name: 'READ_MEDIA_IMAGES' },
        { name: 'READ_MEDIA_VIDEO' },
      ],
      ios: ['NSPhotoLibraryAddUsageDescription'],
    },
    {
      facility: 'the web view’s location',
      android: [{ name: 'ACCESS_COARSE_LOCATION' }, { name: 'ACCESS_FINE_LOCATION' }],
      ios: ['NSLocationWhenInUseUsageDescription'],
    },
    { facility: 'push notifications', android: [{ name: 'POST_NOTIFICATIONS' }], ios: [] },
    { facility: 'installing an update', android: [{ name: 'REQUEST_INSTALL_PACKAGES' }], ios: [] },
    { facility: 'the network', android: [{ name: 'INTERNET' }], ios: [] },
  ];

  it.each(facilities)('declare what $facility needs', ({ android, ios }) => {
    // A missing `upTo` becomes Infinity, which only a declaration without maxSdkVersion can
    // satisfy. With `upTo` 32, a declared limit of 32 or none at all passes, while 29 fails.
    for (const { name, upTo = Infinity } of android) {
      const declaredUpTo = androidPermissions.get(`android.permission.${name}`);
      expect(declaredUpTo, name).toBeDefined();
      // Android drops a permission above its maxSdkVersion, and the plugin then refuses the request.
      expect(declaredUpTo, name).toBeGreaterThanOrEqual(upTo);
    }
    // The pattern wants the text to begin with the fixed name and to hold four Chinese characters
    // in a row after it, so an empty, missing or purely English text fails.
    for (const key of ios) {
      // iOS ends the app when it asks for a facility whose usage text is missing.
      expect(infoPlist[key], key).toMatch(/^数字澜栖.*[\u4e00-\u9fff]{4}/);
    }
  });

  it('let the installer read the update package where the app downloads it', () => {
    const provider = [...manifest.querySelectorAll('application > provider')].find(
      (p) => p.getAttributeNS(A, 'name') === 'androidx.core.content.FileProvider',
    );
    // The single quotes are intended: `${applicationId}` is the manifest's own placeholder, which
    // Gradle fills in at build time, and not a template of this test.
    expect(provider?.getAttributeNS(A, 'authorities')).toBe('${applicationId}.fileprovider');
    // The installer is another app. The provider is not exported, so that app can read the package
    // only through a grant for its URI, which the next attribute permits.
    expect(provider?.getAttributeNS(A, 'exported')).toBe('false');
    expect(provider?.getAttributeNS(A, 'grantUriPermissions')).toBe('true');
    const res = provider!.querySelector('meta-data')!.getAttributeNS(A, 'resource')!;
    const paths = xml(`${ANDROID_MAIN}/res/${res.replace(/^@/, '')}.xml`);
    // The package goes straight into the support directory, the filesystem plugin's Library: the files directory.
    const filesRoots = [...paths.querySelectorAll('paths > files-path')].map((p) => p.getAttribute('path'));
    // Three spellings of the files directory's root are accepted. A narrower path such as
    // `updates/` would not cover a package that lies directly in the root.
    expect(filesRoots.some((p) => p === '.' || p === '' || p === '/')).toBe(true);
  });

  it('stand in portrait, with landscape left to a full-screen video', () => {
    // Takes the first activity of the manifest; any further one is not looked at.
    const activity = manifest.querySelector('activity')!;
    expect(activity.getAttributeNS(A, 'screenOrientation')).toBe('portrait');
    // The comparison includes the order, so portrait has to stay first in both lists.
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])
      expect(infoPlist[key], key).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]);
    // The iPad locks only in full screen.
    expect(infoPlist.UIRequiresFullScreen).toBe(true);
    // On iOS the portrait lock is the web view controller's own default.
    const storyboard = xml(`${IOS_APP}/Base.lproj/Main.storyboard`);
    // The storyboard supplies the class name, and the Swift sources are then searched for its
    // declaration. Renaming the class in one place only therefore fails here.
    const controller = storyboard.querySelector('viewController')!.getAttribute('customClass')!;
    const swift = readdirSync(IOS_APP).filter((f) => f.endsWith('.swift'));
    const declaring = swift.filter((f) =>
      new RegExp(`class ${controller}: CAPBridgeViewController`).test(read(join(IOS_APP, f))),
    );
    expect(declaring).toHaveLength(1);
    // The assignment has to be the first statement in the override's body; only the white space
    // before it may vary.
    expect(read(join(IOS_APP, declaring[0]!))).toMatch(
      /override func setScreenOrientationDefaults\(\) \{\s+supportedOrientations = \[UIInterfaceOrientation\.portrait\.rawValue\]/,
    );
  });

  it('compile every Swift file of the app', () => {
    // A file that the Xcode project does not list is left out of the build, and its classes with it.
    for (const file of readdirSync(IOS_APP).filter((f) => f.endsWith('.swift')))
      expect(pbxproj, file).toMatch(new RegExp(`/\\* ${file.replace('.', '\\.')} in Sources \\*/,`));
  });

  // Both systems hide other apps from one that has not declared its interest: Android through
  // `queries` in the manifest, iOS through the list of schemes in Info.plist. Further schemes may
  // be declared without failing the test.
  it('may ask which map apps are installed', () => {
    const androidSchemes = [...manifest.querySelectorAll('queries > intent data')].map((d) =>
      d.getAttributeNS(A, 'scheme'),
    );
    // The third scheme differs by platform: androidamap here, iosamap below.
    expect(androidSchemes).toEqual(expect.arrayContaining(['baidumap', 'qqmap', 'androidamap']));
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['baidumap', 'qqmap', 'iosamap']),
    );
  });
});

describe('the phone projects’ pictures', () => {
  // pngjs hands back RGBA pixels whatever the file holds, so an alpha channel in the file shows in
  // the `alpha` flag and not in the pixel data.
  const png = (path: string) => PNG.sync.read(readFileSync(path));
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

  it.each(Object.entries(densities))('has the Android launcher icons at %s', (bucket, scale) => {
    for (const [file, dp] of [
      ['ic_launcher', 48],
      ['ic_launcher_round', 48],
      ['ic_launcher_foreground', 108],
    ] as const) {
      // Size in pixels is dp times the density factor: at hdpi (1.5) the two launcher icons are 72
      // pixels square and the foreground is 162.
      const image = png(`${ANDROID_MAIN}/res/mipmap-${bucket}/${file}.png`);
      expect([image.width, image.height], file).toEqual([dp * scale, dp * scale]);
    }
  });

  it('gives the App Store an opaque 1024-point icon', () => {
    const set = `${IOS_APP}/Assets.xcassets/AppIcon.appiconset`;
    const { images } = JSON.parse(read(`${set}/Contents.json`)) as {
      images: { filename: string; size: string }[];
    };
    // The checks below look at the first entry only, so a second one must not slip in unseen.
    expect(images).toHaveLength(1);
    const icon = png(`${set}/${images[0]!.filename}`);
    expect(images[0]!.size).toBe('1024x1024');
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    // The store refuses an icon with an alpha channel, even a fully opaque one.
    expect(icon.alpha).toBe(false);
  });

  it('launches on the app’s own splash picture', () => {
    const set = `${IOS_APP}/Assets.xcassets/Splash.imageset`;
    const { images } = JSON.parse(read(`${set}/Contents.json`)) as { images: { filename: string }[] };
    // With an empty list the loop below would pass without having checked a picture.
    expect(images.length).toBeGreaterThan(0);
    // Two digits allow a difference of less than 0.005 from 690 / 360, about 1.917: 720 × 1380
    // fits exactly, while 720 × 1384 (1.922) is already too tall.
    for (const { filename } of images) {
      const image = png(`${set}/${filename}`);
      // The picture's own proportions (360 × 690), stretched to the screen as the splash page stretches it.
      expect(image.height / image.width).toBeCloseTo(690 / 360, 2);
    }
    // `[^>]*` keeps both attributes within one tag, and contentMode has to come before image.
    expect(read(`${IOS_APP}/Base.lproj/LaunchScreen.storyboard`)).toMatch(
      /contentMode="scaleToFill"[^>]*image="Splash"/,
    );
    // The Android copy is compared byte for byte, so it has to be copied again whenever the app's
    // picture changes.
    const splash = readFileSync('public/assets/images/bg_splash.webp');
    expect(readFileSync(`${ANDROID_MAIN}/res/drawable-nodpi/splash.webp`).equals(splash)).toBe(true);
    // A drawable is named without its folder's qualifier or its extension, so this refers to
    // drawable-nodpi/splash.webp.
    expect(read(`${ANDROID_MAIN}/res/values/styles.xml`)).toContain('@drawable/splash');
  });
});
