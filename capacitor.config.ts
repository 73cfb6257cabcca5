import type { CapacitorConfig } from '@capacitor/cli';

// The header green of the app's theme (src/theme/theme-color.ts): status bar, splash and the
// web manifest all use it, so the app's chrome never changes colour between them.
const themeColor = '#3f6b12';

const config: CapacitorConfig = {
  appId: 'br.com.verdelar.app',
  appName: 'Verdelar',
  // angular.json's production outputPath ("www") plus the application builder's "browser" folder.
  webDir: 'www/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: themeColor },
    // Light text on the dark green bar.
    StatusBar: { overlaysWebView: true, backgroundColor: themeColor, style: 'DARK' },
  },
};

export default config;
