import { Provider } from '@angular/core';
import { SocialSharing as CordovaSocialSharing } from '@awesome-cordova-plugins/social-sharing/ngx';
import { Capacitor } from '@capacitor/core';
import { BrowserLauncher, NativeBrowserLauncher, WebBrowserLauncher } from './browser-launcher';
import { Dialer, WebDialer } from './dialer';
import { NativeDialer } from './dialer.native';
import { KeyValueStore, PreferencesStore } from './key-value-store';
import { ConsoleLog, Log } from './log';
import { IonicPlatformInfo, PlatformInfo } from './platform-info';
import {
  NativeSplashControl,
  NativeStatusBarControl,
  SplashControl,
  StatusBarControl,
  WebSplashControl,
  WebStatusBarControl,
} from './system-ui';
import { SocialSharing, WebSocialSharing } from './social-sharing';
import { NativeSocialSharing } from './social-sharing.native';
import { IonicToaster, Toaster } from '../ionic/toaster';

/** The platform adapters for where the app runs: the installed app or a browser. */
export function providePlatformAdapters(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: PlatformInfo, useClass: IonicPlatformInfo },
    { provide: KeyValueStore, useClass: PreferencesStore },
    { provide: Toaster, useClass: IonicToaster },
    { provide: Log, useClass: ConsoleLog },
    { provide: StatusBarControl, useClass: native ? NativeStatusBarControl : WebStatusBarControl },
    { provide: SplashControl, useClass: native ? NativeSplashControl : WebSplashControl },
    { provide: BrowserLauncher, useClass: native ? NativeBrowserLauncher : WebBrowserLauncher },
    { provide: Dialer, useClass: native ? NativeDialer : WebDialer },
    // The Cordova plugin's wrapper is not provided in root: it is listed here, for the native sharing only.
    ...(native
      ? [CordovaSocialSharing, { provide: SocialSharing, useClass: NativeSocialSharing }]
      : [{ provide: SocialSharing, useClass: WebSocialSharing }]),
  ];
}
