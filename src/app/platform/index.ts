/*
 * Decides which implementation Angular injects for each abstract platform class and returns the
 * choices as a provider list. `native`, taken from `runsNative()` unless the caller passes it,
 * switches the status bar, splash, browser launcher, dialler and sharing; the other four entries
 * are the same on both sides.
 */
import { Provider } from '@angular/core';
import { IonicToaster, Toaster } from '../ionic/toaster';
import { BrowserLauncher, NativeBrowserLauncher, WebBrowserLauncher } from './browser-launcher';
import { Dialer, WebDialer } from './dialer';
import { NativeDialer } from './dialer.native';
import { KeyValueStore, PreferencesStore } from './key-value-store';
import { ConsoleLog, Log } from './log';
import { IonicPlatformInfo, PlatformInfo, runsNative } from './platform-info';
import {
  NativeSplashControl,
  NativeStatusBarControl,
  SplashControl,
  StatusBarControl,
  WebSplashControl,
  WebStatusBarControl,
} from './system-ui';
import { SocialSharing, WebSocialSharing } from './social-sharing';
import { nativeSocialSharing } from './social-sharing.lazy';

/** The platform adapters for where the app runs: the installed app or a browser. */
export function providePlatformAdapters(native = runsNative()): Provider[] {
  // The choice is fixed when this list is built. `IonicPlatformInfo.isNative()` asks
  // `runsNative()` itself, so an explicit `native` of true in a browser gives native adapters
  // while `isNative()` still answers false.
  return [
    { provide: PlatformInfo, useClass: IonicPlatformInfo },
    { provide: KeyValueStore, useClass: PreferencesStore },
    { provide: Toaster, useClass: IonicToaster },
    { provide: Log, useClass: ConsoleLog },
    { provide: StatusBarControl, useClass: native ? NativeStatusBarControl : WebStatusBarControl },
    { provide: SplashControl, useClass: native ? NativeSplashControl : WebSplashControl },
    { provide: BrowserLauncher, useClass: native ? NativeBrowserLauncher : WebBrowserLauncher },
    { provide: Dialer, useClass: native ? NativeDialer : WebDialer },
    // The native sharing and the Cordova plugin's wrapper are fetched on the first share.
    native ? { provide: SocialSharing, useFactory: nativeSocialSharing } : { provide: SocialSharing, useClass: WebSocialSharing },
  ];
}
