import type { CapacitorConfig } from '@capacitor/cli';

// The header green of the app's theme (src/theme/theme-color.ts): splash, the bar's background
// and the web manifest all use it, so the app's chrome never changes colour between them.
const themeColor = '#3f6b12';

const config: CapacitorConfig = {
  appId: 'br.com.verdelar.app',
  appName: 'Verdelar',
  // angular.json's production outputPath ("www") plus the application builder's "browser" folder.
  webDir: 'www/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: themeColor },
    // The app is drawn edge to edge (Android 15+ at SDK 36 always is; MainActivity asks it of
    // older ones too): the header paints the green under the status bar, with light text on it.
    // With "css", a web view of 140 or later (and index.html's viewport-fit=cover, the hint's
    // value) draws the page under the bars and gets their insets as --safe-area-inset-*, which
    // Ionic's --ion-safe-area-* read before env(); an older one is inset by Capacitor itself,
    // with the window's green behind the bars, and reads 0.
    SystemBars: { insetsHandling: 'css', style: 'DARK', initialViewportFitValueHint: 'cover' },
    // The web view shrinks above the keyboard (on Android through the system bars' insets, with
    // the activity's adjustResize; Keyboard.resizeOnFullScreen must stay unset there), and the
    // shell scrolls the focused field into what is left.
    Keyboard: { resize: 'native' },
  },
};

export default config;
