/*
 * Runs the native status bar and splash adapters against fake plugin loaders injected through
 * their module tokens. Each `make` helper configures the providers and returns the adapter; the
 * tests then check the call that reaches the plugin and that its rejection comes back.
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { vi } from 'vitest';
import { SPLASH_SCREEN_MODULE, STATUS_BAR_MODULE } from './capacitor-plugins';
import { PlatformInfo } from './platform-info';
import { NativeSplashControl, NativeStatusBarControl } from './system-ui';

describe('NativeStatusBarControl', () => {
  // The token holds a loader, so the fake value is an async function giving a module-shaped
  // object, not the plugin. With `ios` left out, the adapter takes the Android branch.
  const make = (setStyle: (options: { style: Style }) => Promise<void>, ios = false) => {
    TestBed.configureTestingModule({
      providers: [
        NativeStatusBarControl,
        { provide: STATUS_BAR_MODULE, useValue: async () => ({ StatusBar: { setStyle } }) },
        { provide: PlatformInfo, useValue: { isIOS: () => ios } },
      ],
    });
    return TestBed.inject(NativeStatusBarControl);
  };

  it.each([
    ['iOS: the default style over the blue behind the bar', true, Style.Default],
    ['Android: dark icons over the white header under the bar, also in dark mode', false, Style.Light],
  ])('%s', async (_, ios, style) => {
    const setStyle = vi.fn(async () => undefined);
    await make(setStyle, ios).styleDefault();
    // Compares with the plugin's real `Style` values: the adapter casts plain strings to that
    // type, so the compiler would not notice a mismatch.
    expect(setStyle).toHaveBeenCalledExactlyOnceWith({ style });
  });

  it('passes a failure of the plugin on', async () => {
    const failure = new Error('StatusBar not available');
    // `toBe` asks for the same error object, so wrapping the failure in a new error would break
    // this.
    await expect(make(async () => Promise.reject(failure)).styleDefault()).rejects.toBe(failure);
  });
});

describe('NativeSplashControl', () => {
  const make = (hide: () => Promise<void>) => {
    TestBed.configureTestingModule({
      providers: [NativeSplashControl, { provide: SPLASH_SCREEN_MODULE, useValue: async () => ({ SplashScreen: { hide } }) }],
    });
    return TestBed.inject(NativeSplashControl);
  };

  it('hides the launch screen', async () => {
    const hide = vi.fn(async () => undefined);
    // The adapter awaits its loader before calling the plugin; without this `await` the count
    // would be checked while still zero.
    await make(hide).hide();
    expect(hide).toHaveBeenCalledOnce();
  });

  it('passes a failure of the plugin on', async () => {
    const failure = new Error('no splash');
    await expect(make(async () => Promise.reject(failure)).hide()).rejects.toBe(failure);
  });
});
