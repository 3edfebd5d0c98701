import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideAppIonic } from '../app/app.config';
import { APP_CONFIG, AppConfig } from '../app/config/app-config';
import { BrowserHandle, BrowserLauncher, BrowserLaunchOptions } from '../app/platform/browser-launcher';
import { Dialer } from '../app/platform/dialer';
import { KeyValueStore, MemoryStore } from '../app/platform/key-value-store';
import { Log } from '../app/platform/log';
import { PlatformInfo } from '../app/platform/platform-info';
import { SocialSharing } from '../app/platform/social-sharing';
import { SplashControl, StatusBarControl } from '../app/platform/system-ui';
import { Toaster } from '../app/ionic/toaster';
import { NavParams, Navigation, PopOptions, RootScreen } from '../app/shell/navigation';
import { Screen, ScreenArgs } from '../app/shell/screens';

/**
 * Each address has a host of its own under the reserved `.test` domain, so an expectation shows
 * which setting was used and no real site can answer.
 */
export const testConfig: AppConfig = {
  ApiBaseUrl: 'http://api.test',
  ShopSiteUrl: 'http://site.test',
  AppLandingPageUrl: 'http://site.test/app',
  PlayStoreUrl: 'http://play.test/app',
  AppStoreUrl: 'http://apple.test/app',
  ShopPhoneNumber: '961234567',
  ShopPhoneDisplay: '961 23 45 67',
  ShopMailAddress: 'info@shop.test',
  ShopFacebookUrl: 'http://facebook.test/shop',
  ShopTwitterUrl: 'http://twitter.test/shop',
  ShopYouTubeUrl: 'http://youtube.test/shop',
  ShopMapUrl: 'http://map.test/shop',
  ShopMapEmbedUrl: 'http://map.test/embed',
  ServicesPromoImageUrl: 'http://api.test/public/images/assets/servicios.jpg',
  EnquiryTimeoutMs: 30_000,
};

/** Collects the log so tests can read its lines. */
export class FakeLog extends Log {
  readonly lines: string[] = [];
  readonly errors: string[] = [];
  /**
   * Does not call the base class, so the text is only collected here.
   */
  override line(text: string): void {
    this.lines.push(text);
  }
  override error(text: string): void {
    this.errors.push(text);
  }
}

export class FakeToaster extends Toaster {
  readonly shown: { message: string; duration: number }[] = [];
  /**
   * Resolves at once whatever the duration, so code that awaits a toast is not held up for the
   * time it would be shown.
   */
  override async show(message: string, duration: number): Promise<void> {
    this.shown.push({ message, duration });
  }
}

export class FakeBrowser extends BrowserLauncher {
  readonly opened: { url: string; target: string; options?: BrowserLaunchOptions }[] = [];
  /** The handles given out, in the order of `opened`. */
  readonly handles: { close: ReturnType<typeof vi.fn> }[] = [];
  override open(url: string, target: '_system', options?: BrowserLaunchOptions): BrowserHandle {
    this.opened.push({ url, target, options });
    // A new spy for each opening: `handles[1].close` tells whether the second browser was closed,
    // independently of the first.
    const handle = { close: vi.fn() };
    this.handles.push(handle);
    return handle;
  }
}

/** Records each call; set `failWith` to make the next calls fail. */
export class FakeDialer extends Dialer {
  readonly calls: { number: string; direct: boolean }[] = [];
  failWith: Error | null = null;
  override async call(number: string, direct: boolean): Promise<void> {
    // Recorded before the failure is thrown, so a failed call still counts as an attempt.
    this.calls.push({ number, direct });
    if (this.failWith) throw this.failWith;
  }
}

export type ShareOp = 'shareViaWhatsApp' | 'shareViaEmail' | 'shareViaFacebook' | 'shareViaTwitter' | 'shareViaInstagram';

/** Records each share with its arguments; set `failWith` to make the next shares fail. */
export class FakeSharing extends SocialSharing {
  readonly calls: { op: ShareOp; args: unknown[] }[] = [];
  /**
   * Typed `unknown` because a rejection need not be an `Error`. Only `null` means success; an
   * empty text or `undefined` would still reject.
   */
  failWith: unknown = null;
  /**
   * All the share methods end here. The arguments are kept as the caller passed them, so optional
   * ones that were left out make `args` shorter instead of appearing as null.
   */
  private record(op: ShareOp, args: unknown[]): Promise<void> {
    this.calls.push({ op, args });
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- plugins reject with texts too
    return this.failWith === null ? Promise.resolve() : Promise.reject(this.failWith);
  }
  override shareViaWhatsApp(...args: [string, (string | null)?, (string | null)?]): Promise<void> {
    return this.record('shareViaWhatsApp', args);
  }
  override shareViaEmail(
    ...args: [string, string, readonly string[], readonly string[], readonly string[], readonly string[]]
  ): Promise<void> {
    return this.record('shareViaEmail', args);
  }
  override shareViaFacebook(...args: [string, (string | null)?, (string | null)?]): Promise<void> {
    return this.record('shareViaFacebook', args);
  }
  override shareViaTwitter(...args: [string, (string | null)?, (string | null)?]): Promise<void> {
    return this.record('shareViaTwitter', args);
  }
  override shareViaInstagram(...args: [string, (string | null)?]): Promise<void> {
    return this.record('shareViaInstagram', args);
  }
}

export class FakePlatform extends PlatformInfo {
  ios = false;
  native = false;
  /**
   * Already resolved by default. To test what happens before the platform is ready, replace it
   * with a pending promise before the code under test calls `ready()`; a call already made keeps
   * the promise it was given.
   */
  readySignal = Promise.resolve();
  override ready(): Promise<void> {
    return this.readySignal;
  }
  override isIOS(): boolean {
    return this.ios;
  }
  override isNative(): boolean {
    return this.native;
  }
  reduced = false;
  override reducedMotion(): boolean {
    return this.reduced;
  }
}

/** A store whose calls can be made to fail, one operation at a time. */
export class FakeStore extends MemoryStore {
  /**
   * These stay in force until set back to null, so every later call of that operation fails, not
   * just the next one.
   */
  failGet: Error | null = null;
  failSet: Error | null = null;
  failRemove: Error | null = null;
  /** While set, every call waits for it before it answers. */
  hold: Promise<void> | null = null;
  /**
   * The hold comes first and the failure is looked up after it, so a test can decide the outcome
   * while a call is waiting. Setting `hold` to null does not release calls that already wait; its
   * promise has to settle.
   */
  override async get(key: string): Promise<unknown> {
    if (this.hold) await this.hold;
    if (this.failGet) throw this.failGet;
    return super.get(key);
  }
  override async set(key: string, value: unknown): Promise<void> {
    if (this.hold) await this.hold;
    // Thrown before the base class is reached, so a failed write leaves the earlier entry as it
    // was.
    if (this.failSet) throw this.failSet;
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    if (this.hold) await this.hold;
    if (this.failRemove) throw this.failRemove;
    return super.remove(key);
  }
}

export interface NavCall {
  readonly op: 'setRoot' | 'push' | 'pop';
  readonly screen?: Screen<object>;
  readonly params?: object;
  readonly options?: PopOptions;
}

/** Records the screens' navigation requests; the real one's ordering rules have tests of their own. */
export class FakeNavigation implements Pick<Navigation, 'setRoot' | 'push' | 'pop' | 'loading' | 'attach' | 'root'> {
  readonly calls: NavCall[] = [];
  /**
   * Stays false throughout: no method here changes it.
   */
  readonly loading = signal(false).asReadonly();
  private readonly rootScreen = signal<RootScreen | null>(null);
  readonly root = this.rootScreen.asReadonly();
  attach(): void {
    // no stack
  }
  async setRoot<P extends object>(screen: Screen<P>, ...[params]: NoInfer<ScreenArgs<P>>): Promise<void> {
    this.calls.push({ op: 'setRoot', screen, params });
    // Of the three recorded requests only this one changes `root`; `push` and `pop` leave it
    // alone. The casts drop the screen's own parameter type, since one signal holds screens of
    // every kind.
    this.rootScreen.set({ screen: screen as Screen<never>, params: params as NavParams | undefined });
  }
  async push<P extends object>(screen: Screen<P>, ...[params]: NoInfer<ScreenArgs<P>>): Promise<void> {
    this.calls.push({ op: 'push', screen, params });
  }
  async pop(options?: PopOptions): Promise<void> {
    // Without options the key is left out altogether, so the record is exactly `{ op: 'pop' }`,
    // also under a strict comparison.
    this.calls.push(options ? { op: 'pop', options } : { op: 'pop' });
  }
}

export interface Fakes {
  log: FakeLog;
  toaster: FakeToaster;
  browser: FakeBrowser;
  platform: FakePlatform;
  store: FakeStore;
  navigation: FakeNavigation;
  dialer: FakeDialer;
  sharing: FakeSharing;
  statusBar: StatusBarControl;
  splash: SplashControl;
}

/**
 * Builds new objects on every call. Call it once per test, or recorded calls and failure settings
 * leak into the next one.
 */
export function makeFakes(): Fakes {
  return {
    log: new FakeLog(),
    toaster: new FakeToaster(),
    browser: new FakeBrowser(),
    platform: new FakePlatform(),
    store: new FakeStore(),
    navigation: new FakeNavigation(),
    dialer: new FakeDialer(),
    sharing: new FakeSharing(),
    statusBar: { styleDefault: vi.fn(async () => undefined) },
    splash: { hide: vi.fn(async () => undefined) },
  };
}

/** Providers that put every platform adapter's fake in place. */
export function fakeProviders(f: Fakes): Provider[] {
  // `useValue` hands out the very objects in `f`. Providers made from another `makeFakes()` would
  // leave the test watching fakes the app does not use.
  return [
    { provide: APP_CONFIG, useValue: testConfig },
    { provide: Log, useValue: f.log },
    { provide: Toaster, useValue: f.toaster },
    { provide: BrowserLauncher, useValue: f.browser },
    { provide: PlatformInfo, useValue: f.platform },
    { provide: KeyValueStore, useValue: f.store },
    { provide: Navigation, useValue: f.navigation },
    { provide: Dialer, useValue: f.dialer },
    { provide: SocialSharing, useValue: f.sharing },
    { provide: StatusBarControl, useValue: f.statusBar },
    { provide: SplashControl, useValue: f.splash },
  ];
}

/**
 * The test bed of a screen that talks to the back-end: the app's Ionic, the fakes and a test back-end
 * (plus `providers`). Returns the back-end's controller.
 */
export function configureScreen(f: Fakes, ...providers: (Provider | EnvironmentProviders)[]): HttpTestingController {
  // The order matters: `provideHttpClientTesting` has to follow `provideHttpClient` to replace its
  // back-end, and the caller's `providers` come last so that they win over a fake for the same
  // token.
  TestBed.configureTestingModule({
    providers: [provideAppIonic(), ...fakeProviders(f), provideHttpClient(), provideHttpClientTesting(), ...providers],
  });
  // The first injection creates the test module, after which it takes no more providers; whatever
  // a test needs has to be passed in above.
  return TestBed.inject(HttpTestingController);
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Ten turns carry short promise chains forward. The timer then fires only after the microtasks
  // still queued have run, including those that queue further ones. With mocked timers it would
  // wait until the test advances them.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
