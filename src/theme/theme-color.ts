/**
 * The header green: the colour of the app's bars. The status bar, the splash screens, the web
 * page's theme colour and its manifest all use it (the native projects and capacitor.config.ts
 * repeat it as text; a check keeps them equal).
 */
export const THEME_COLOR = '#3f6b12';
