import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';

/*
 * The Capacitor plugins the native adapters wrap, each behind a token so that tests hand in a fake.
 * A token gives a loader of the plugin's module, fetched on first use, and never the plugin itself:
 * a plugin is a proxy that answers every property, `then` included, so a promise resolved with it
 * never settles, and Angular would take its `ngOnDestroy` for a hook.
 */

export type ModuleLoader<T> = () => Promise<T>;

export const PREFERENCES_MODULE = new InjectionToken<ModuleLoader<{ Preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> }>>(
  'PREFERENCES_MODULE',
  { providedIn: 'root', factory: () => () => import('@capacitor/preferences') },
);

export const STATUS_BAR_MODULE = new InjectionToken<ModuleLoader<{ StatusBar: Pick<StatusBarPlugin, 'setStyle'> }>>('STATUS_BAR_MODULE', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/status-bar'),
});

export const SPLASH_SCREEN_MODULE = new InjectionToken<ModuleLoader<{ SplashScreen: Pick<SplashScreenPlugin, 'hide'> }>>(
  'SPLASH_SCREEN_MODULE',
  { providedIn: 'root', factory: () => () => import('@capacitor/splash-screen') },
);

export const APP_LAUNCHER_MODULE = new InjectionToken<ModuleLoader<{ AppLauncher: Pick<AppLauncherPlugin, 'openUrl'> }>>(
  'APP_LAUNCHER_MODULE',
  { providedIn: 'root', factory: () => () => import('@capacitor/app-launcher') },
);

/** The part of the App plugin the back key needs. */
export interface AppBackKey {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

export const APP_MODULE = new InjectionToken<ModuleLoader<{ App: AppBackKey }>>('APP_MODULE', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/app'),
});
