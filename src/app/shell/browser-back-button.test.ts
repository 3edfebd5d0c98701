/*
 * Checks that the browser's history entries keep step with the layers on screen, and that a
 * browser back closes layers. FakeHistory and Screen replace the browser and Ionic: a test changes
 * one of them, waits, and reads the other. Screen changes reach the tested code as DOM events,
 * history moves as popstate. Both fakes are made anew for each test, and the tested service must
 * be started before the first step.
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { vi } from 'vitest';
import { FakePlatform, settle } from '../../testing/fakes';
import { Modals } from '../ionic/modals';
import { PlatformInfo } from '../platform/platform-info';
import { BrowserBackButton, entryDepth } from './browser-back-button';

/** A browser's session history: moves arrive later, as a popstate, as they do in browsers. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  /**
   * Counted apart from the entries, whose number can stay the same when a push replaces a forward
   * entry.
   */
  pushes = 0;
  readonly listeners: ((event: { state: unknown }) => void)[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // A push drops the entries ahead: at index 1 of three, the third goes and the new one takes
    // its place.
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index += 1;
    this.pushes += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    setTimeout(() => {
      // Worked out when the move arrives, not when it is asked for, so two moves of -1 under way
      // together add up to -2. A move that ends where it began fires no event.
      const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (to === this.index) return;
      this.index = to;
      for (const listener of this.listeners) listener({ state: this.state });
    });
  }
  depths(): number[] {
    return this.entries.map(entryDepth);
  }
}

/** What the screen shows; closing a layer fires the event Ionic fires for it. */
class Screen {
  pushed = 0;
  modals = 0;
  menuOpen = false;
  /**
   * The length includes the root, hence one more than the pushed screens.
   */
  readonly navElement = Object.assign(document.createElement('ion-nav'), { getLength: async () => this.pushed + 1 });

  readonly nav = {
    canGoBack: async () => this.pushed > 0,
    pop: vi.fn(async () => this.change(() => (this.pushed -= 1), 'ionNavDidChange')),
  };
  readonly modal = {
    isOpen: async () => this.modals > 0,
    dismiss: vi.fn(async () => this.change(() => (this.modals -= 1), 'ionModalDidDismiss')),
  };
  readonly menu = {
    isOpen: async () => this.menuOpen,
    close: vi.fn(async () => this.change(() => (this.menuOpen = false), 'ionDidClose')),
  };

  /**
   * The state changes before the event fires, so a listener that asks at once reads the new state.
   * The event does not bubble: above the nav element only capturing listeners get it.
   */
  change(apply: () => unknown, event: string): true {
    apply();
    this.navElement.dispatchEvent(new CustomEvent(event));
    return true;
  }
  push = () => this.change(() => (this.pushed += 1), 'ionNavDidChange');
  /**
   * Goes round the `pop` spy, so that the spy counts just the closes that the back handling asks
   * for.
   */
  popByApp = () => this.change(() => (this.pushed -= 1), 'ionNavDidChange');
  openModal = () => this.change(() => (this.modals += 1), 'ionModalWillPresent');
  // The menu's history entry is written as its opening slide begins.
  openMenu = () => this.change(() => (this.menuOpen = true), 'ionWillOpen');
}

describe('BrowserBackButton', () => {
  let history: FakeHistory;
  let screen: Screen;
  let platform: FakePlatform;

  beforeEach(() => {
    history = new FakeHistory();
    screen = new Screen();
    platform = new FakePlatform();
    // Events on a detached element would not reach listeners on the document.
    document.body.append(screen.navElement);
    const window = {
      history,
      addEventListener: (type: string, listener: (event: { state: unknown }) => void) => {
        if (type === 'popstate') history.listeners.push(listener);
      },
    };
    // Code that reaches the window through the document gets the fake history; this has to be in
    // place before the service is injected.
    vi.spyOn(document, 'defaultView', 'get').mockReturnValue(window as unknown as Window & typeof globalThis);
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: platform },
        { provide: Modals, useValue: screen.modal },
        { provide: MenuController, useValue: screen.menu },
      ],
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    screen.navElement.remove();
  });

  const start = async () => {
    TestBed.inject(BrowserBackButton).start(() => screen.nav as unknown as IonNav);
    await settle();
  };
  // Waits twice, since a history move arrives in a later task and the closing it causes takes time
  // of its own.
  const step = async (act: () => unknown) => {
    act();
    await settle();
    await settle();
  };
  // The counts run from the start of the test, so later expectations include earlier closes.
  const closed = () => ({
    pop: screen.nav.pop.mock.calls.length,
    dismiss: screen.modal.dismiss.mock.calls.length,
    close: screen.menu.close.mock.calls.length,
  });

  it('writes nothing in the installed app', async () => {
    platform.native = true;
    await start();
    await step(screen.push);
    expect(history.entries).toEqual([null]);
  });

  it('writes one entry per pushed screen, open modal and open menu, and a back closes the topmost of them', async () => {
    await start();
    await step(screen.push);
    await step(screen.push);
    await step(screen.openMenu);
    await step(screen.openModal);
    expect(history.depths()).toEqual([0, 1, 2, 3, 4]);
    expect(history.index).toBe(4);

    await step(() => history.go(-1));
    expect(closed()).toEqual({ pop: 0, dismiss: 1, close: 0 });
    await step(() => history.go(-1));
    expect(closed()).toEqual({ pop: 0, dismiss: 1, close: 1 });
    await step(() => history.go(-1));
    expect(closed()).toEqual({ pop: 1, dismiss: 1, close: 1 });
    expect(screen.pushed).toBe(1);
    expect(history.index).toBe(1);
    // Still the four pushes of the way up: going back from index 4 to 1 wrote no new entry.
    expect(history.pushes).toBe(4);
  });

  // The app's pop leaves one screen but two entries, so the history has to move from 2 to 1. The
  // popstate of that move looks like a user's back, yet must not pop the remaining screen.
  it('takes off the entry of a screen the app closes itself, without taking the move for a back', async () => {
    await start();
    await step(screen.push);
    await step(screen.push);
    await step(screen.popByApp);
    expect(history.index).toBe(1);
    expect(screen.pushed).toBe(1);
    expect(closed()).toEqual({ pop: 0, dismiss: 0, close: 0 });
    // The entries still follow the screen afterwards.
    await step(screen.push);
    expect(history.depths().slice(0, history.index + 1)).toEqual([0, 1, 2]);
  });

  it('a screen pushed while the app’s own move is on its way gets its entry once the move arrives', async () => {
    await start();
    await step(screen.push);
    await step(screen.push);
    screen.popByApp();
    // Yields only to microtasks, so a move already asked for is still waiting in its timer when
    // the next screen is pushed.
    await Promise.resolve();
    await step(screen.push);
    expect(closed()).toEqual({ pop: 0, dismiss: 0, close: 0 });
    expect(screen.pushed).toBe(2);
    expect(history.index).toBe(2);
    expect(entryDepth(history.state)).toBe(2);
  });

  // From two screens the app's pop leaves one, and its own move takes the index from 2 to 1. The
  // user's back then goes from 1 to 0 and pops the last screen: one close for two moves.
  it('a back pressed while the app’s own move is on its way closes one layer once that move has arrived', async () => {
    await start();
    await step(screen.push);
    await step(screen.push);
    screen.popByApp();
    await Promise.resolve();
    await step(() => history.go(-1));
    expect(closed()).toEqual({ pop: 1, dismiss: 0, close: 0 });
    expect(screen.pushed).toBe(0);
    expect(history.index).toBe(0);
  });

  // The jump from 2 to 0 fires a single popstate, so the number of layers to close has to come
  // from the depth, not from counting events.
  it('a back of two entries at once closes two layers and writes no entry on the way', async () => {
    await start();
    await step(screen.push);
    await step(screen.openMenu);
    await step(() => history.go(-2));
    expect(closed()).toEqual({ pop: 1, dismiss: 0, close: 1 });
    expect(history.index).toBe(0);
    expect(history.pushes).toBe(2);
  });

  it('after a reload, takes the entries of before back to the root’s one without closing anything', async () => {
    // The entries outlive the page while the new page shows only its root, so depth 2 has no
    // layers behind it.
    history.entries = [null, { orvendalDepth: 1 }, { orvendalDepth: 2 }];
    history.index = 2;
    await start();
    await settle();
    expect(history.index).toBe(0);
    expect(closed()).toEqual({ pop: 0, dismiss: 0, close: 0 });
    await step(screen.push);
    expect(history.depths()).toEqual([0, 1]);
  });

  it('a forward again writes no layer back: the entries return to the screen', async () => {
    await start();
    await step(screen.push);
    await step(() => history.go(-1));
    expect(screen.pushed).toBe(0);
    await step(() => history.go(1));
    // The forward lands on the entry of depth 1 with no screen pushed, so the index has to return
    // to 0. The one pop counted below is from the back before it.
    expect(history.index).toBe(0);
    expect(closed()).toEqual({ pop: 1, dismiss: 0, close: 0 });
  });
});
