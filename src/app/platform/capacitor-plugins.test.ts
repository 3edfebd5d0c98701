import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  APP_LAUNCHER_MODULE,
  APP_MODULE,
  ModuleLoader,
  PREFERENCES_MODULE,
  SPLASH_SCREEN_MODULE,
  STATUS_BAR_MODULE,
} from './capacitor-plugins';

// A loader that resolved with a plugin itself would never settle (the plugin answers `then`), and this test would hang.
describe('the default plugin loaders', () => {
  it.each([
    ['Preferences', PREFERENCES_MODULE, 'get'],
    ['StatusBar', STATUS_BAR_MODULE, 'setStyle'],
    ['SplashScreen', SPLASH_SCREEN_MODULE, 'hide'],
    ['AppLauncher', APP_LAUNCHER_MODULE, 'openUrl'],
    ['App', APP_MODULE, 'exitApp'],
  ] as const)('hand back the module with %s', async (name, token, method) => {
    const load = TestBed.inject(token as InjectionToken<ModuleLoader<Record<string, Record<string, unknown>>>>);
    const module = await load();
    expect(typeof module[name]?.[method]).toBe('function');
  });
});
