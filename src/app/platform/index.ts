import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserLauncher, NativeBrowserLauncher, WebBrowserLauncher } from './browser-launcher';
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
import { IonicToaster, Toaster } from './toaster';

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
  ];
}
