/*
 * Checks what one press of Android's back key does for each state of the screen, and that no
 * handler is registered in a browser. Fakes stand behind the injected platform, Ionic and plugin
 * objects; the subscription made by `start` lands in `handlers`, from where `press` runs it by
 * hand. `MenuSlide` is not replaced, so the menu cases pass through it down to the fake
 * `MenuController`.
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { vi } from 'vitest';
import { FakePlatform, settle } from '../../testing/fakes';
import { APP_MODULE } from '../platform/capacitor-plugins';
import { PlatformInfo } from '../platform/platform-info';
import { Modals } from '../ionic/modals';
import { BACK_BUTTON_PRIORITY, HardwareBackButton } from './hardware-back-button';

describe('HardwareBackButton', () => {
  let platform: FakePlatform;
  let handlers: { priority: number; run: () => Promise<void> | void }[];
  let App: { addListener: ReturnType<typeof vi.fn>; exitApp: ReturnType<typeof vi.fn> };
  let modals: { isOpen: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let menu: { isOpen: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let nav: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    platform = new FakePlatform();
    handlers = [];
    App = { addListener: vi.fn(async () => ({ remove: async () => undefined })), exitApp: vi.fn(async () => undefined) };
    // These defaults describe a root with nothing open, so a press leaves the app unless a test
    // says otherwise.
    modals = { isOpen: vi.fn(async () => false), dismiss: vi.fn(async () => true) };
    menu = { isOpen: vi.fn(async () => false), close: vi.fn(async () => true) };
    nav = { canGoBack: vi.fn(async () => false), pop: vi.fn(async () => true) };
    const ionic = {
      backButton: { subscribeWithPriority: (priority: number, run: () => Promise<void>) => handlers.push({ priority, run }) },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: platform },
        { provide: Platform, useValue: ionic },
        { provide: Modals, useValue: modals },
        { provide: MenuController, useValue: menu },
        { provide: APP_MODULE, useValue: async () => ({ App }) },
      ],
    });
  });

  const start = () => TestBed.inject(HardwareBackButton).start(() => nav as unknown as IonNav);
  const press = async () => {
    // The handler returns the promise of `handle`, so the await covers the whole action. It is
    // registered before `start` returns, but only with `native` set.
    await handlers[0].run();
    await settle();
  };

  it('leaves the back key alone in a browser', async () => {
    start();
    // `addListener` would be called only after the plugin's promise resolves; without this wait
    // the check below would pass even with a call still to come.
    await settle();
    expect(handlers).toEqual([]);
    expect(App.addListener).not.toHaveBeenCalled();
  });

  it('in the app, takes the key from the plugin and ranks above Ionic’s own overlay and menu handling', async () => {
    // Must come before `start`, which reads the platform once and returns at once in a browser.
    platform.native = true;
    start();
    await settle();
    expect(App.addListener).toHaveBeenCalledExactlyOnceWith('backButton', expect.any(Function));
    expect(handlers.map((h) => h.priority)).toEqual([BACK_BUTTON_PRIORITY]);
    expect(BACK_BUTTON_PRIORITY).toBeGreaterThan(100);
  });

  // The rows also test the order: the first has a modal, the menu and a pushed screen at once, and
  // may only dismiss the modal.
  it.each([
    ['an open modal closes, and nothing else', { modal: true, menu: true, pushed: true }, 'dismiss'],
    ['an open menu closes', { modal: false, menu: true, pushed: true }, 'close'],
    ['a pushed screen is popped', { modal: false, menu: false, pushed: true }, 'pop'],
    ['at a root the app is left', { modal: false, menu: false, pushed: false }, 'exitApp'],
  ])('%s', async (_case, state, expected) => {
    platform.native = true;
    modals.isOpen.mockResolvedValue(state.modal);
    menu.isOpen.mockResolvedValue(state.menu);
    nav.canGoBack.mockResolvedValue(state.pushed);
    start();
    await press();
    const done = { dismiss: modals.dismiss, close: menu.close, pop: nav.pop, exitApp: App.exitApp };
    // The other three must stay untouched, or one press would do two things.
    for (const [name, fn] of Object.entries(done)) {
      if (name === expected) expect(fn).toHaveBeenCalledOnce();
      else expect(fn).not.toHaveBeenCalled();
    }
  });
});
