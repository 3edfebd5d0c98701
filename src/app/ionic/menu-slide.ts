// Written against Ionic 9.0.5's `ion-menu`, opened by its controller a frame after the call (it
// waits for the menus to be ready), whose `setOpen()` then blurs the focused element, begins the
// slide, and ignores every call made while the menu slides; its own
// Escape and backdrop handlers act only once it is open, and it focuses itself only when the slide
// has ended. So a close asked for during the opening (Escape, a tap beside the menu, the back
// button, an entry) would be lost, and meanwhile the focus would rest on the page's body, where
// Escape reaches no handler (and again through the closing slide).
// What reaches into the controller's and the menu's insides (their `open`, `toggle` and
// `setOpen`, the menu's shadow root's container) is kept to this file; look again at it on an upgrade of Ionic. Tested under the app's providers in
// app.config.test.ts.
import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { MenuController } from '@ionic/angular/menu-controller';
import { loadOnce } from '../util/load-once';

/**
 * Ionic's menu controller, fetched when first needed: with its animations it is 3 kB (brotli) that
 * Home's first frame does without. The instance is the one the app's injector holds (tests give theirs).
 */
export const MENU_CONTROLLER = new InjectionToken<() => Promise<MenuController>>('MENU_CONTROLLER', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () => import('@ionic/angular/menu-controller').then((m) => injector.get(m.MenuController));
  },
});

/** The side menu's open and close, heard also while it slides open. */
@Injectable({ providedIn: 'root' })
export class MenuSlide {
  /** The controller; a failed fetch of its code is tried again by the next call. */
  private readonly menus = loadOnce(inject(MENU_CONTROLLER));
  /** A menu is there to follow. */
  private followed = false;
  private readonly document = inject(DOCUMENT);
  /** The menu sliding open, `null` while none is. */
  private opening: HTMLIonMenuElement | null = null;
  /** A close was asked for during the opening slide: it is carried out once the menu is open. */
  private closeWhenOpen = false;

  /** Follows the menu's slides; called once with the menu's element, once Ionic has set it up. */
  follow(menu: HTMLIonMenuElement): void {
    this.followed = true;
    // From the controller's call on (the menu button's toggle), a close asked for is kept.
    void this.menus().then(
      (menus) => {
        for (const name of ['open', 'toggle'] as const) {
          const call = menus[name].bind(menus);
          menus[name] = (menuId?: string) => {
            if (this.opening !== menu && !menu.classList.contains('show-menu')) this.begin(menu);
            const done = call(menuId);
            void done.then((changed) => this.turnedDown(menu, changed));
            return done;
          };
        }
      },
      // The menu is there, so its controller's code came with it; should it not, there is nothing to follow.
      () => undefined,
    );
    // Every open and close of the menu (its toggle too) goes through its own `setOpen`.
    const setOpen = menu.setOpen.bind(menu);
    menu.setOpen = (open, animated, role) => {
      const focused = this.document.activeElement;
      if (open && this.opening !== menu && !menu.classList.contains('show-menu')) this.begin(menu);
      const done = setOpen(open, animated, role);
      // Ionic has just blurred it: it stays until the slide begins, and the menu takes it.
      if (focused instanceof HTMLElement && focused !== this.document.body) focused.focus({ preventScroll: true });
      void done.then((changed) => this.turnedDown(menu, changed));
      return done;
    };
    menu.addEventListener('ionWillOpen', () => {
      // A swipe from the edge opens it without `setOpen`.
      if (this.opening !== menu) this.begin(menu);
      // Into the menu at once (Ionic has just made it focusable), so that its keys are heard there.
      if (!menu.contains(this.document.activeElement)) menu.focus({ preventScroll: true });
    });
    menu.addEventListener('ionDidOpen', () => {
      this.opening = null;
      if (!this.closeWhenOpen) return;
      this.closeWhenOpen = false;
      void menu.close();
    });
    // Ionic's close blurs the focus too, and the screen's focus can be placed only once the slide
    // has ended (the menu's focus trap holds until then): the menu keeps it meanwhile.
    menu.addEventListener('ionWillClose', () => {
      if (!menu.contains(this.document.activeElement)) menu.focus({ preventScroll: true });
    });
    menu.addEventListener('ionDidClose', () => {
      this.opening = null;
      this.closeWhenOpen = false;
    });
    // Caught on the way down: the focus may still be outside the menu.
    this.document.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Escape' && this.opening) this.closeWhenOpen = true;
      },
      true,
    );
    // The backdrop beside the menu lies in the menu's shadow root, outside its container.
    menu.addEventListener('click', (event) => {
      const container = menu.shadowRoot?.querySelector('.menu-inner');
      if (this.opening && container && !event.composedPath().includes(container)) this.closeWhenOpen = true;
    });
  }

  private begin(menu: HTMLIonMenuElement | null): void {
    this.opening = menu;
    this.closeWhenOpen = false;
  }

  // An open that Ionic turned down (the menu was sliding closed) leaves nothing waiting.
  private turnedDown(menu: HTMLIonMenuElement, changed: boolean): void {
    if (!changed && this.opening === menu && !menu.classList.contains('show-menu')) this.begin(null);
  }

  /**
   * Opens the menu if it is closed, closes it if it is open (the menu button); false if nothing
   * changed. Before the menu is there it does nothing (the shell opens the menu once it is ready):
   * a toggle still waiting for the controller's code would close the menu just opened.
   */
  async toggle(): Promise<boolean> {
    return this.followed && this.withMenus((menus) => menus.toggle());
  }

  /** Whether the menu is open or on its way open. */
  async isOpen(): Promise<boolean> {
    return this.opening !== null || this.withMenus((menus) => menus.isOpen());
  }

  /** Closes the menu; one still sliding open closes as soon as it has opened. */
  async close(): Promise<boolean> {
    if (this.opening) {
      this.closeWhenOpen = true;
      return true;
    }
    return this.withMenus((menus) => menus.close());
  }

  // Without the controller's code there is no menu either (the menu's own code holds it): nothing changes.
  private async withMenus(act: (menus: MenuController) => Promise<boolean>): Promise<boolean> {
    const menus = await this.menus().catch(() => null);
    return menus ? act(menus) : false;
  }
}
