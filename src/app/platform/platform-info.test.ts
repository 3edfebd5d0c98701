/*
 * Checks how the Ionic adapter passes on readiness and the iOS question, using a fake `Platform`,
 * and how `runsNative` reads the global scope it is given.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { settle } from '../../testing/fakes';
import { IonicPlatformInfo, runsNative } from './platform-info';

describe('IonicPlatformInfo', () => {
  let ready: () => void;
  let names: string[];

  beforeEach(() => {
    names = [];
    // The promise executor runs synchronously, so `ready` is assigned before the test body starts,
    // and each test gets an unresolved promise of its own.
    const readySignal = new Promise<string>((resolve) => (ready = () => resolve('cordova')));
    // `is` looks at `names` when called, so a test can replace the list after the providers are
    // set up.
    const platform = { ready: () => readySignal, is: (name: string) => names.includes(name) };
    TestBed.configureTestingModule({ providers: [IonicPlatformInfo, { provide: Platform, useValue: platform }] });
  });

  it('signals ready only once the platform does (on the device: after the plugins have loaded)', async () => {
    let done = false;
    void TestBed.inject(IonicPlatformInfo)
      .ready()
      .then(() => (done = true));
    // A `then` callback runs later even on a resolved promise; checking `done` without this wait
    // would pass even if `ready()` did not wait for the platform.
    await settle();
    expect(done).toBe(false);
    ready();
    await settle();
    expect(done).toBe(true);
  });

  it.each([
    [['ios', 'iphone', 'capacitor'], true],
    [['android', 'capacitor'], false],
    [['desktop'], false],
  ])('platforms %j are iOS: %s', (platforms, ios) => {
    names = platforms;
    expect(TestBed.inject(IonicPlatformInfo).isIOS()).toBe(ios);
  });
});

describe('runsNative', () => {
  it.each([
    ['a browser, with no Capacitor global', {}, false],
    ["a browser once Capacitor's module has run", { Capacitor: { isNativePlatform: () => false } }, false],
    ['a global without the question (another script took the name)', { Capacitor: {} }, false],
    ['the installed app, whose bridge set the global', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s: %s', (_, scope, native) => {
    expect(runsNative(scope)).toBe(native);
  });
});
