/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

// The shop's blue: the header bars, the manifest and the launch screen.
const brand = '#4e8ef7';

const config: CapacitorConfig = {
  appId: 'es.orvendal.cocinas',
  appName: 'Cocinas Orvendal',
  webDir: 'www',
  server: {
    // The app's page is served from https://localhost on Android; plain http is never allowed.
    androidScheme: 'https',
    cleartext: false,
    // No outside host may be loaded inside the app's web view: links go to the system browser.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    // WebView debugging follows the build type (on in debug builds, off in release): left unset on purpose.
  },
  ios: {
    // The page handles the notch and the home indicator itself (viewport-fit=cover, Ionic's safe-area variables).
    contentInset: 'never',
    // As on Android: web inspection follows the build type.
  },
  plugins: {
    // Android 16 always draws the app under the status and navigation bars. The page keeps clear of
    // them itself (viewport-fit=cover and Ionic's safe-area variables); the plugin passes the bars'
    // sizes to it as --safe-area-inset-* where the web view's env() values are not right yet.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // Dark icons: the header under the status bar is white (the app sets the same when ready).
      style: 'LIGHT',
    },
    SplashScreen: {
      // Stays up until the app hides it after the platform's ready signal.
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: brand,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    StatusBar: {
      // iOS: the bar sits above the page (not over it), in the header's colour. Android 16 ignores both
      // (the page is drawn under the bar, see SystemBars); the app sets the default style when ready.
      overlaysWebView: false,
      backgroundColor: brand,
      style: 'DEFAULT',
    },
  },
};

export default config;
