// No Android or iOS SDK runs here, so the generated projects are checked as files: what the app
// needs from the phone must be in the manifests, plists and resources that the SDKs would build.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { environment } from '../src/environments/environment';
import { THEME_COLOR } from '../src/theme/theme-color';

/**
 * Paths in these tests are relative to the repository root, one level above this folder, so the
 * working directory of the test run doesn't matter.
 */
const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * The inner `new` creates a jsdom window and the outer one creates that window's parser. Parsing
 * as text/xml keeps tag case and namespaces, which the `android:` attribute lookups and plist tag
 * names rely on.
 */
const xml = (path: string) => new new JSDOM('').window.DOMParser().parseFromString(read(path), 'text/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * `host` keeps a port when the URL names a non-default one. Both deep-link tests compare against
 * this value, so a changed `apiUrl2` needs the Gradle property and the Xcode setting changed with
 * it.
 */
const platformHost = new URL(environment.apiUrl2).host;

/** A plist's top-level dictionary as key → element. */
function plist(path: string): Map<string, Element> {
  const entries = new Map<string, Element>();
  const dict = xml(path).querySelector('plist > dict')!;
  const children = [...dict.children];
  // A plist dictionary is a flat run of alternating key and value elements, so a key's value is
  // the next element. `children` leaves out whitespace text, and nested dictionaries stay
  // unexpanded as the value of their own key.
  children.forEach((child, i) => {
    if (child.tagName === 'key') entries.set(child.textContent!, children[i + 1]);
  });
  return entries;
}

/** Width and height of a PNG, from its IHDR chunk. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(root, path));
  // Bytes 1 to 3 of the signature spell PNG. After the 8-byte signature come the first chunk's
  // length (8 to 11) and type (12 to 15), which puts the width at 16 and the height at 20, both
  // big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * The top-left pixel of an 8-bit RGB(A) PNG as "#rrggbb". Whatever a row's filter, the first
 * pixel of the first row is stored as is, so inflating the image data is enough.
 */
function cornerColour(path: string): string {
  const bytes = readFileSync(join(root, path));
  const data: Buffer[] = [];
  // Walks the chunks from just after the signature. One zlib stream may be split over several IDAT
  // chunks, so their data is collected and joined before inflating.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.subarray(at + 4, at + 8).toString('latin1') === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length));
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The 13-byte IHDR
    // at 8 is therefore followed by the next chunk at 8 + 13 + 12 = 33.
    at += length + 12;
  }
  // Byte 24 is the bit depth. With 8 bits a channel takes one byte, so three bytes make a colour;
  // at 16 bits the slice below would mix halves of channels.
  expect(bytes[24]).toBe(8);
  // Byte 0 of the inflated data is the first row's filter type, so red, green and blue are bytes 1
  // to 3. An alpha byte, if there is one, is left out.
  const rgb = inflateSync(Buffer.concat(data)).subarray(1, 4);
  return `#${rgb.toString('hex')}`;
}

/**
 * The `m` flag anchors the pattern to one line of the file. A missing property gives undefined,
 * which fails the comparison in the calling test. The name goes into the pattern unescaped, so
 * pass only names without regex characters.
 */
const gradleProperty = (name: string) =>
  read('android/gradle.properties')
    .match(new RegExp(`^${name}=(.*)$`, 'm'))?.[1]
    ?.trim();

describe('the Android project', () => {
  // Read while the tests are being collected, so a missing manifest fails the loading of this file
  // rather than a single test.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  // Attributes are looked up by namespace, not by the `android:` prefix. An absent attribute gives
  // null.
  const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

  it('is the Verdelar app under the configured id', () => {
    const strings = xml('android/app/src/main/res/values/strings.xml');
    const string = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;
    // The id is pinned as a literal here, and the other id checks follow the configuration. A new
    // id means changing this line and the folder path of MainActivity.java used further down.
    expect(capacitorConfig.appId).toBe('br.com.verdelar.app');
    expect(string('app_name')).toBe('Verdelar');
    expect(string('package_name')).toBe(capacitorConfig.appId);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);
  });

  it('opens https links to /restaurante on the platform host, verified as App Links', () => {
    // The launcher's own intent filter carries no such `path`, so looking for it singles out the
    // deep-link filter. The length check then rules out a second filter claiming the same path.
    const filters = [...manifest.querySelectorAll('activity intent-filter')].filter((f) =>
      [...f.querySelectorAll('data')].some((d) => attr(d, 'path') === '/restaurante'),
    );
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    expect(attr(filter, 'autoVerify')).toBe('true');
    const names = (tag: string) => [...filter.querySelectorAll(tag)].map((e) => attr(e, 'name'));
    expect(names('action')).toEqual(['android.intent.action.VIEW']);
    expect(names('category').sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const data = [...filter.querySelectorAll('data')];
    // Scheme, host and path may sit on separate `data` elements. Elements without the attribute
    // give null, and `filter(Boolean)` drops those before the comparison.
    expect(data.map((d) => attr(d, 'scheme')).filter(Boolean)).toEqual(['https']);
    // The host is a setting: a manifest placeholder filled from gradle.properties.
    expect(data.map((d) => attr(d, 'host')).filter(Boolean)).toEqual(['${deepLinkHost}']);
    expect(read('android/app/build.gradle')).toMatch(/manifestPlaceholders = \[deepLinkHost: project\.property\("deepLinkHost"\)\]/);
    // Completes the chain from manifest placeholder to build.gradle to gradle.properties: the
    // value found at its end must be the host the app itself calls.
    expect(gradleProperty('deepLinkHost')).toBe(platformHost);
  });

  it.each([
    ['android.permission.INTERNET'],
    // Android 13+ shows no push notification without it.
    ['android.permission.POST_NOTIFICATIONS'],
    // The SIM plug-in's number for the sign-up form.
    ['android.permission.READ_PHONE_STATE'],
    ['android.permission.READ_PHONE_NUMBERS'],
  ])('asks for %s', (permission) => {
    const granted = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name'));
    expect(granted).toContain(permission);
  });

  it('colours its bars, launch screen and icon background in the header green', () => {
    const colors = xml('android/app/src/main/res/values/colors.xml');
    // Hex colours may be written in either case in the resources. They are lowered because
    // THEME_COLOR is lower case.
    const color = (name: string) => colors.querySelector(`color[name="${name}"]`)?.textContent?.toLowerCase();
    expect(color('colorPrimary')).toBe(THEME_COLOR);
    expect(color('colorPrimaryDark')).toBe(THEME_COLOR);
    const launcher = xml('android/app/src/main/res/values/ic_launcher_background.xml');
    expect(launcher.querySelector('color[name="ic_launcher_background"]')?.textContent?.toLowerCase()).toBe(THEME_COLOR);
    // The launch theme refers to resources by name. `colorPrimary` is compared with the green
    // above, and the `splash` drawables are measured in the splash test below.
    const launch = xml('android/app/src/main/res/values/styles.xml').querySelector('style[name="AppTheme.NoActionBarLaunch"]')!;
    expect(launch.querySelector('item[name="windowSplashScreenBackground"]')?.textContent).toBe('@color/colorPrimary');
    expect(launch.querySelector('item[name="android:background"]')?.textContent).toBe('@drawable/splash');
  });

  it.each([
    ['mdpi', 48, 108],
    ['hdpi', 72, 162],
    ['xhdpi', 96, 216],
    ['xxhdpi', 144, 324],
    ['xxxhdpi', 192, 432],
  ])('has launcher icons for %s (%i px, adaptive layers %i px)', (density, size, layer) => {
    // Sizes grow with the density factor from mdpi: xxxhdpi is four times as dense, so 48 becomes
    // 192 and the adaptive layer's 108 becomes 432.
    const dir = `android/app/src/main/res/mipmap-${density}`;
    expect(pngSize(`${dir}/ic_launcher.png`)).toEqual([size, size]);
    expect(pngSize(`${dir}/ic_launcher_round.png`)).toEqual([size, size]);
    expect(pngSize(`${dir}/ic_launcher_foreground.png`)).toEqual([layer, layer]);
    expect(pngSize(`${dir}/ic_launcher_background.png`)).toEqual([layer, layer]);
    // Only the background layer has its colour checked, at its top-left pixel. It has to match the
    // `ic_launcher_background` colour resource tested above.
    expect(cornerColour(`${dir}/ic_launcher_background.png`)).toBe(THEME_COLOR);
  });

  it('has portrait and landscape splash screens for every density, light and dark', () => {
    const res = 'android/app/src/main/res';
    // `x*[mh]dpi` matches mdpi, hdpi, xhdpi, xxhdpi and xxxhdpi. Five densities, two orientations
    // and light or night give the 20 folders expected below; a plain `drawable` folder doesn't
    // match.
    const splashDirs = readdirSync(join(root, res)).filter((d) => /^drawable-(port|land)(-night)?-x*[mh]dpi$/.test(d));
    expect(splashDirs).toHaveLength(20);
    for (const dir of splashDirs) {
      const [w, h] = pngSize(`${res}/${dir}/splash.png`);
      // Both comparisons are strict, so a square image fails in either orientation.
      expect(dir.includes('-port') ? h > w : w > h).toBe(true);
      expect(cornerColour(`${res}/${dir}/splash.png`)).toBe(THEME_COLOR);
    }
  });
});

describe('the iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  // Picks the build settings blocks that use the app's Info.plist, which leaves out project-wide
  // blocks. `[^}]*` keeps a match inside one block, but would also stop at a closing brace within
  // the settings.
  const appTargetSettings = [...project.matchAll(/buildSettings = \{([^}]*INFOPLIST_FILE = App\/Info\.plist;[^}]*)\}/g)].map((m) => m[1]);

  it('is the Verdelar app under the configured id, in Portuguese', () => {
    expect(info.get('CFBundleDisplayName')?.textContent?.trim()).toBe('Verdelar');
    // Info.plist holds only a build variable here. The real id is in the Xcode project, so it is
    // checked in the settings blocks below.
    expect(info.get('CFBundleIdentifier')?.textContent).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(info.get('CFBundleDevelopmentRegion')?.textContent).toBe('pt-BR');
    // The loops over these blocks would pass without checking anything if the pattern matched
    // none, so the count has to be asserted.
    expect(appTargetSettings).toHaveLength(2);
    for (const settings of appTargetSettings) {
      expect(settings).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`);
    }
  });

  it('claims the platform host for universal links and may receive pushes', () => {
    const entitlements = plist('ios/App/App/App.entitlements');
    const domains = [...entitlements.get('com.apple.developer.associated-domains')!.querySelectorAll('string')].map((s) => s.textContent);
    // The exact list also fails on an additional domain. Xcode fills in the variable from the
    // `DEEP_LINK_HOST` setting, which the loop below compares with the platform host.
    expect(domains).toEqual(['applinks:$(DEEP_LINK_HOST)']);
    expect(entitlements.get('aps-environment')?.textContent).toBe('development');
    for (const settings of appTargetSettings) {
      expect(settings).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
      expect(settings).toContain(`DEEP_LINK_HOST = ${platformHost};`);
    }
    const modes = [...info.get('UIBackgroundModes')!.querySelectorAll('string')].map((s) => s.textContent);
    expect(modes).toContain('remote-notification');
  });

  it('has a 1024 px app icon and splash screens, light and dark', () => {
    const icons = JSON.parse(read('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json')) as { images: { filename: string }[] };
    // Without this, an empty image list would skip the loop and pass.
    expect(icons.images.length).toBeGreaterThan(0);
    for (const { filename } of icons.images) {
      expect(pngSize(`ios/App/App/Assets.xcassets/AppIcon.appiconset/${filename}`)).toEqual([1024, 1024]);
      expect(cornerColour(`ios/App/App/Assets.xcassets/AppIcon.appiconset/${filename}`)).toBe(THEME_COLOR);
    }
    const splash = JSON.parse(read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json')) as { images: { filename: string }[] };
    const files = splash.images.map((i) => i.filename);
    // Three dark files out of six leave three light ones. Each must be 2732 px square, and the
    // dark ones have the same green corner as the light ones.
    expect(files.filter((f) => f.endsWith('-dark.png'))).toHaveLength(3);
    expect(files).toHaveLength(6);
    for (const file of files) {
      expect(pngSize(`ios/App/App/Assets.xcassets/Splash.imageset/${file}`)).toEqual([2732, 2732]);
      expect(cornerColour(`ios/App/App/Assets.xcassets/Splash.imageset/${file}`)).toBe(THEME_COLOR);
    }
  });
});

/** The app's Capacitor plug-ins: the dependencies whose package declares native code for Capacitor. */
function capacitorPlugins(): { name: string; hasSwiftPackage: boolean }[] {
  // Only `dependencies` count, so a plug-in moved to `devDependencies` drops out of the expected
  // list. The packages must be installed, because their own package.json files are read from
  // node_modules.
  const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>);
  return dependencies
    .filter((name) => JSON.parse(read(`node_modules/${name}/package.json`)).capacitor?.android)
    .map((name) => ({ name, hasSwiftPackage: existsSync(join(root, 'node_modules', name, 'Package.swift')) }));
}

/** Gradle's project name for a plug-in, as the Capacitor CLI writes it ("@capacitor/app" → "capacitor-app"). */
const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');

describe('the phone chrome at target SDK 36 (edge to edge)', () => {
  it('targets SDK 36, where Android draws every app edge to edge', () => {
    expect(read('android/variables.gradle')).toMatch(/targetSdkVersion = 36/);
  });

  it('asks every Android version to draw edge to edge, before the bridge builds its view', () => {
    const activity = read('android/app/src/main/java/br/com/verdelar/app/MainActivity.java');
    expect(activity).toContain('import androidx.activity.EdgeToEdge;');
    // Positions are measured from the method's start, so the import line can't satisfy the check.
    // If either call is missing, its `indexOf` is -1 and one of the two comparisons fails.
    const onCreate = activity.slice(activity.indexOf('void onCreate('));
    expect(onCreate.indexOf('EdgeToEdge.enable(this);')).toBeGreaterThan(0);
    expect(onCreate.indexOf('EdgeToEdge.enable(this);')).toBeLessThan(onCreate.indexOf('super.onCreate(savedInstanceState);'));
    expect(read('android/app/build.gradle')).toContain('implementation "androidx.activity:activity:$androidxActivityVersion"');
  });

  it("styles the bars through Capacitor's system bars: light text, insets handed to the page, no status-bar plug-in", () => {
    const plugins = capacitorConfig.plugins as Record<string, Record<string, unknown>>;
    // `toEqual` compares the whole object, so an option added to the configuration has to be added
    // here too.
    expect(plugins['SystemBars']).toEqual({ insetsHandling: 'css', style: 'DARK', initialViewportFitValueHint: 'cover' });
    // Its overlay and colour calls have no effect at SDK 36: nothing may rely on them.
    expect(plugins['StatusBar']).toBeUndefined();
    expect(capacitorPlugins().map((p) => p.name)).not.toContain('@capacitor/status-bar');
    // iOS lets the app set the bar's style only with view-controller-based appearance.
    expect(plist('ios/App/App/Info.plist').get('UIViewControllerBasedStatusBarAppearance')?.tagName).toBe('true');
  });

  it('shows the header green behind the bars where an older web view is inset instead of drawn under them', () => {
    const theme = xml('android/app/src/main/res/values/styles.xml').querySelector('style[name="AppTheme.NoActionBar"]')!;
    expect(theme.querySelector('item[name="android:windowBackground"]')?.textContent).toBe('@color/colorPrimary');
  });

  it("draws the page under the bars and takes Ionic's safe areas from the insets Capacitor hands over", () => {
    const viewport = new JSDOM(read('src/index.html')).window.document.querySelector('meta[name="viewport"]')?.getAttribute('content');
    expect(viewport).toContain('viewport-fit=cover');
    // Reads the installed Ionic stylesheet. An Ionic upgrade that words these variables
    // differently fails here, a sign that the hand-over of the insets needs checking again.
    // `env()` is the fallback where `--safe-area-inset-*` isn't set.
    const ionicCore = read('node_modules/@ionic/angular/css/core.css');
    for (const side of ['top', 'right', 'bottom', 'left']) {
      expect(ionicCore).toContain(`--ion-safe-area-${side}: var(--safe-area-inset-${side}, env(safe-area-inset-${side}))`);
    }
  });

  it('shrinks the web view above the keyboard: adjustResize, and no full-screen workaround beside the system bars', () => {
    // The attribute is `android:name`, and a plain `[name=...]` selector matches only attributes
    // without a namespace. `*|` accepts any namespace.
    const main = xml('android/app/src/main/AndroidManifest.xml').querySelector('activity[*|name=".MainActivity"]')!;
    expect(main.getAttributeNS(ANDROID, 'windowSoftInputMode')).toBe('adjustResize');
    const plugins = capacitorConfig.plugins as Record<string, Record<string, unknown>>;
    expect(plugins['Keyboard']).toEqual({ resize: 'native' });
    expect(capacitorPlugins().map((p) => p.name)).toContain('@capacitor/keyboard');
  });

  it("wires exactly the app's plug-ins into both projects, as cap sync writes them", () => {
    const plugins = capacitorPlugins();
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    // `capacitor-android` is Capacitor's own runtime rather than a plug-in, so it is taken out
    // before comparing with the list from package.json.
    const included = [...settings.matchAll(/^include ':([^']+)'$/gm)].map((m) => m[1]).filter((n) => n !== 'capacitor-android');
    const implemented = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
    const expected = plugins.map((p) => gradleName(p.name)).sort();
    // Sorting makes the order irrelevant, while a missing, additional or repeated project still
    // fails.
    expect(included.sort()).toEqual(expected);
    expect(implemented.sort()).toEqual(expected);
    for (const { name } of plugins) {
      expect(settings).toContain(`project(':${gradleName(name)}').projectDir = new File('../node_modules/${name}/android')`);
    }
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const packages = [...swift.matchAll(/\.package\(name: "[^"]+", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g)].map((m) => m[1]);
    // Cordova plug-ins come through Capacitor's Cordova bridge; a plug-in without a Swift package is left out by cap sync.
    const capacitorPackages = packages.filter((name) => name !== 'onesignal-cordova-plugin');
    expect(capacitorPackages.sort()).toEqual(
      plugins
        .filter((p) => p.hasSwiftPackage)
        .map((p) => p.name)
        .sort(),
    );
  });
});

describe('the Capacitor settings', () => {
  it('take the web build from the production output folder', () => {
    const angular = JSON.parse(read('angular.json'));
    const outputPath = angular.projects.verdelar.architect.build.options.outputPath;
    // Angular accepts the output path as a string or as an object with a `base`, and puts the
    // browser files in a `browser` subfolder. With `www` in either form, `webDir` must be
    // `www/browser`.
    expect(capacitorConfig.webDir).toBe(`${typeof outputPath === 'string' ? outputPath : outputPath.base}/browser`);
  });

  it('colour the splash screen in the header green', () => {
    // Pins the colour itself, since the other checks only compare with the constant. Changing it
    // also means new icons, splash images and Android colour resources.
    expect(THEME_COLOR).toBe('#3f6b12');
    const plugins = capacitorConfig.plugins as Record<string, Record<string, unknown>>;
    expect(plugins['SplashScreen']).toMatchObject({ backgroundColor: THEME_COLOR });
  });
});
