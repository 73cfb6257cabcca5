// No Android or iOS SDK runs here, so the generated projects are checked as files: what the app
// needs from the phone must be in the manifests, plists and resources that the SDKs would build.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { environment } from '../src/environments/environment';
import { THEME_COLOR } from '../src/theme/theme-color';

/**
 * Paths below are given from the folder above native/, whatever directory the tests are started
 * from.
 */
const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * The inner new creates a jsdom window and the outer one a DOMParser from it. Parsing as text/xml
 * keeps the case of tag names and the namespaces, which the selectors and attr rely on.
 */
const xml = (path: string) => new new JSDOM('').window.DOMParser().parseFromString(read(path), 'text/xml');
/**
 * The namespace behind the android: prefix; attributes are looked up by it, not by the prefix.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Both the Android and the iOS link checks compare with this host, so a new apiUrl2 has to be
 * carried into both projects.
 */
const platformHost = new URL(environment.apiUrl2).host;

/** A plist's top-level dictionary as key → element. */
function plist(path: string): Map<string, Element> {
  const entries = new Map<string, Element>();
  const dict = xml(path).querySelector('plist > dict')!;
  const children = [...dict.children];
  // Keys and values alternate as siblings, so a key at index 0 has its value at index 1. Only
  // direct children are visited: keys of nested dictionaries stay out.
  children.forEach((child, i) => {
    if (child.tagName === 'key') entries.set(child.textContent!, children[i + 1]);
  });
  return entries;
}

/** Width and height of a PNG, from its IHDR chunk. */
function pngSize(path: string): [number, number] {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG". The IHDR chunk follows
  // with 4 bytes of length and 4 of type, which puts the width at 16 and the height at 20, both
  // big-endian.
  const bytes = readFileSync(join(root, path));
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
  // Chunks start after the 8-byte signature. Each has 4 bytes of length, 4 of type, the data and a
  // 4-byte checksum, hence length + 12: IHDR with 13 data bytes leads from 8 to 33.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    // The image data may be split over several IDAT chunks that form one zlib stream, so the
    // pieces are collected in order and inflated together.
    if (bytes.subarray(at + 4, at + 8).toString('latin1') === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  // Byte 24 is the bit depth, right after width and height. At 8 bits a sample takes one byte, so
  // three bytes make up red, green and blue.
  expect(bytes[24]).toBe(8);
  // Byte 0 of the inflated data is the first row's filter type; the pixel starts at 1. Bytes 3f 6b
  // 12 there give "#3f6b12".
  const rgb = inflateSync(Buffer.concat(data)).subarray(1, 4);
  return `#${rgb.toString('hex')}`;
}

/**
 * The m flag ties ^ and $ to single lines of the file. A property that is not there gives
 * undefined, which fails the comparison with the host.
 */
const gradleProperty = (name: string) =>
  read('android/gradle.properties')
    .match(new RegExp(`^${name}=(.*)$`, 'm'))?.[1]
    ?.trim();

describe('the Android project', () => {
  // Read while the tests are being collected and shared by them, so a missing manifest fails the
  // file before any single test runs.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

  it('is the Verdelar app under the configured id', () => {
    const strings = xml('android/app/src/main/res/values/strings.xml');
    const string = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;
    // The id is spelled out once here; the resources and the Gradle file are then compared with
    // the setting, so changing the id in one place only fails.
    expect(capacitorConfig.appId).toBe('br.com.verdelar.app');
    expect(string('app_name')).toBe('Verdelar');
    expect(string('package_name')).toBe(capacitorConfig.appId);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);
  });

  it('opens https links to /restaurante on the platform host, verified as App Links', () => {
    // The link filter is recognised by its path, since an activity can have other filters, such as
    // the launcher's.
    const filters = [...manifest.querySelectorAll('activity intent-filter')].filter((f) =>
      [...f.querySelectorAll('data')].some((d) => attr(d, 'path') === '/restaurante'),
    );
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    expect(attr(filter, 'autoVerify')).toBe('true');
    const names = (tag: string) => [...filter.querySelectorAll(tag)].map((e) => attr(e, 'name'));
    expect(names('action')).toEqual(['android.intent.action.VIEW']);
    // Sorted because the order of categories in a manifest has no meaning.
    expect(names('category').sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const data = [...filter.querySelectorAll('data')];
    // Scheme, host and path may sit on separate data elements, so missing attributes are dropped.
    // Android combines the values within a filter, so an extra scheme would widen the links it
    // matches.
    expect(data.map((d) => attr(d, 'scheme')).filter(Boolean)).toEqual(['https']);
    // The host is a setting: a manifest placeholder filled from gradle.properties.
    expect(data.map((d) => attr(d, 'host')).filter(Boolean)).toEqual(['${deepLinkHost}']);
    expect(read('android/app/build.gradle')).toMatch(/manifestPlaceholders = \[deepLinkHost: project\.property\("deepLinkHost"\)\]/);
    // Last step of the chain: the manifest names a placeholder, build.gradle fills it from this
    // property, and the property must equal the host the app calls.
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
    // Lower-cased because Android accepts hex digits in either case, while THEME_COLOR is written
    // in lower case.
    const color = (name: string) => colors.querySelector(`color[name="${name}"]`)?.textContent?.toLowerCase();
    expect(color('colorPrimary')).toBe(THEME_COLOR);
    expect(color('colorPrimaryDark')).toBe(THEME_COLOR);
    const launcher = xml('android/app/src/main/res/values/ic_launcher_background.xml');
    expect(launcher.querySelector('color[name="ic_launcher_background"]')?.textContent?.toLowerCase()).toBe(THEME_COLOR);
    const launch = xml('android/app/src/main/res/values/styles.xml').querySelector('style[name="AppTheme.NoActionBarLaunch"]')!;
    // A reference, not a colour: it is green because colorPrimary was compared with THEME_COLOR
    // above.
    expect(launch.querySelector('item[name="windowSplashScreenBackground"]')?.textContent).toBe('@color/colorPrimary');
    expect(launch.querySelector('item[name="android:background"]')?.textContent).toBe('@drawable/splash');
  });

  // The sizes are 48 and 108 dp at each density's scale: xhdpi doubles them to 96 and 216, xxxhdpi
  // multiplies by 4 to 192 and 432.
  it.each([
    ['mdpi', 48, 108],
    ['hdpi', 72, 162],
    ['xhdpi', 96, 216],
    ['xxhdpi', 144, 324],
    ['xxxhdpi', 192, 432],
  ])('has launcher icons for %s (%i px, adaptive layers %i px)', (density, size, layer) => {
    const dir = `android/app/src/main/res/mipmap-${density}`;
    expect(pngSize(`${dir}/ic_launcher.png`)).toEqual([size, size]);
    expect(pngSize(`${dir}/ic_launcher_round.png`)).toEqual([size, size]);
    expect(pngSize(`${dir}/ic_launcher_foreground.png`)).toEqual([layer, layer]);
    expect(pngSize(`${dir}/ic_launcher_background.png`)).toEqual([layer, layer]);
    expect(cornerColour(`${dir}/ic_launcher_background.png`)).toBe(THEME_COLOR);
  });

  it('has portrait and landscape splash screens for every density, light and dark', () => {
    const res = 'android/app/src/main/res';
    // x*[mh]dpi covers mdpi, hdpi, xhdpi, xxhdpi and xxxhdpi. Five densities, two orientations,
    // and each with and without -night make the 20 folders.
    const splashDirs = readdirSync(join(root, res)).filter((d) => /^drawable-(port|land)(-night)?-x*[mh]dpi$/.test(d));
    expect(splashDirs).toHaveLength(20);
    for (const dir of splashDirs) {
      const [w, h] = pngSize(`${res}/${dir}/splash.png`);
      // The folder name decides which side must be longer; a square picture fails either way.
      expect(dir.includes('-port') ? h > w : w > h).toBe(true);
      expect(cornerColour(`${res}/${dir}/splash.png`)).toBe(THEME_COLOR);
    }
  });
});

describe('the iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  // Picks the settings blocks that name the app's Info.plist, leaving out those of the project as
  // a whole. [^}]* keeps a match within one block, so a closing brace inside a setting would cut
  // it short.
  const appTargetSettings = [...project.matchAll(/buildSettings = \{([^}]*INFOPLIST_FILE = App\/Info\.plist;[^}]*)\}/g)].map((m) => m[1]);

  it('is the Verdelar app under the configured id, in Portuguese', () => {
    expect(info.get('CFBundleDisplayName')?.textContent?.trim()).toBe('Verdelar');
    // The plist holds only a variable that Xcode fills in, so the actual id is checked in the
    // build settings below.
    expect(info.get('CFBundleIdentifier')?.textContent).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(info.get('CFBundleDevelopmentRegion')?.textContent).toBe('pt-BR');
    // Without this count, an expression that matched nothing would let the loop pass without
    // checking anything.
    expect(appTargetSettings).toHaveLength(2);
    for (const settings of appTargetSettings) {
      expect(settings).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`);
    }
  });

  it('claims the platform host for universal links and may receive pushes', () => {
    const entitlements = plist('ios/App/App/App.entitlements');
    const domains = [...entitlements.get('com.apple.developer.associated-domains')!.querySelectorAll('string')].map((s) => s.textContent);
    // The entitlement also holds a variable; the DEEP_LINK_HOST setting checked below gives it the
    // platform host.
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
    // An empty image list would skip the loop and pass.
    expect(icons.images.length).toBeGreaterThan(0);
    for (const { filename } of icons.images) {
      expect(pngSize(`ios/App/App/Assets.xcassets/AppIcon.appiconset/${filename}`)).toEqual([1024, 1024]);
      expect(cornerColour(`ios/App/App/Assets.xcassets/AppIcon.appiconset/${filename}`)).toBe(THEME_COLOR);
    }
    const splash = JSON.parse(read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json')) as { images: { filename: string }[] };
    const files = splash.images.map((i) => i.filename);
    // Three dark files out of six leave three others for the light appearance.
    expect(files.filter((f) => f.endsWith('-dark.png'))).toHaveLength(3);
    expect(files).toHaveLength(6);
    for (const file of files) {
      expect(pngSize(`ios/App/App/Assets.xcassets/Splash.imageset/${file}`)).toEqual([2732, 2732]);
      expect(cornerColour(`ios/App/App/Assets.xcassets/Splash.imageset/${file}`)).toBe(THEME_COLOR);
    }
  });
});

describe('the Capacitor settings', () => {
  it('take the web build from the production output folder', () => {
    const angular = JSON.parse(read('angular.json'));
    const outputPath = angular.projects.verdelar.architect.build.options.outputPath;
    // Angular accepts outputPath as a string or as an object with a base, and its application
    // builder puts the browser files in a browser subfolder: "www" gives "www/browser".
    expect(capacitorConfig.webDir).toBe(`${typeof outputPath === 'string' ? outputPath : outputPath.base}/browser`);
  });

  it('colour the status bar and splash screen in the header green, with light status text', () => {
    // Pins the constant itself. The other colour checks compare files with THEME_COLOR, so they
    // would follow a changed constant.
    expect(THEME_COLOR).toBe('#3f6b12');
    const plugins = capacitorConfig.plugins as Record<string, Record<string, unknown>>;
    // In Capacitor the DARK style means light text for a dark background.
    expect(plugins['StatusBar']).toMatchObject({ backgroundColor: THEME_COLOR, style: 'DARK' });
    expect(plugins['SplashScreen']).toMatchObject({ backgroundColor: THEME_COLOR });
  });
});
