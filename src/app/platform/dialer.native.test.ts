/*
 * Checks the device dialler against a fake `AppLauncher`: the `tel:` address it opens, and the
 * ways a call can fail. Unlike a browser launch, a failed call must reach the caller as a
 * rejection.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { APP_LAUNCHER_MODULE } from './capacitor-plugins';
import { Dialer } from './dialer';
import { NativeDialer } from './dialer.native';

describe('NativeDialer', () => {
  // Typed as `Dialer` so that the tests can pass `direct`, which the override does not declare.
  const make = (openUrl: (options: { url: string }) => Promise<{ completed: boolean }>): Dialer => {
    TestBed.configureTestingModule({
      providers: [NativeDialer, { provide: APP_LAUNCHER_MODULE, useValue: async () => ({ AppLauncher: { openUrl } }) }],
    });
    return TestBed.inject(NativeDialer);
  };

  it.each([true, false])('opens the phone app with the tel: address (direct=%s)', async (direct) => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    await make(openUrl).call('34961234567', direct);
    expect(openUrl).toHaveBeenCalledExactlyOnceWith({ url: 'tel:+34961234567' });
  });

  it('fails when no app takes the call', async () => {
    await expect(make(async () => ({ completed: false })).call('34961234567', true)).rejects.toThrow(
      'Este dispositivo no puede hacer llamadas',
    );
  });

  it('passes a failure of the plugin on', async () => {
    const failure = new Error('AppLauncher not available');
    // `toBe` asks for the very same error object, neither wrapped nor replaced.
    await expect(make(async () => Promise.reject(failure)).call('34961234567', true)).rejects.toBe(failure);
  });

  it('refuses a number that is not digits, without opening anything', async () => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    await expect(make(openUrl).call('961 23 45 67', true)).rejects.toThrow();
    // `telAddress` throws before the plugin's module is even loaded.
    expect(openUrl).not.toHaveBeenCalled();
  });
});
