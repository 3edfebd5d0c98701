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
    // Android 15 draws apps under the system bars; the web view is kept clear of them.
    adjustMarginsForEdgeToEdge: 'auto',
    // WebView debugging follows the build type (on in debug builds, off in release): left unset on purpose.
  },
  ios: {
    // The page handles the notch and the home indicator itself (viewport-fit=cover, Ionic's safe-area variables).
    contentInset: 'never',
    // As on Android: web inspection follows the build type.
  },
  plugins: {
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
      // The bar sits above the page (not over it), in the header's colour; the app sets the default style when ready.
      overlaysWebView: false,
      backgroundColor: brand,
      style: 'DEFAULT',
    },
  },
};

export default config;
