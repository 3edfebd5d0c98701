import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { MenuSlide } from '../ionic/menu-slide';
import { Modals } from '../ionic/modals';
import { PlatformInfo } from '../platform/platform-info';
import { closeTopmost } from './back-action';

/** Marks the history entries the app writes, with their place above the page's first entry. */
const ENTRY_KEY = 'orvendalDepth';

/** The place of a history entry above the page's first entry; 0 for an entry the app did not write. */
export function entryDepth(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[ENTRY_KEY] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** What the app shows above its root: each of these is one history entry, which the back button closes. */
export interface Layers {
  /** Screens pushed above the root. */
  readonly pushed: number;
  /** Modals open over the stack. */
  readonly modals: number;
  readonly menuOpen: boolean;
}

export const historyDepth = (layers: Layers): number => layers.pushed + layers.modals + (layers.menuOpen ? 1 : 0);

/**
 * The browser's back button (and back gesture) in a plain browser, doing what Android's back key
 * does in the app: every pushed screen, open modal and open menu has a history entry of its own, so
 * that back closes the topmost of them; at a root nothing is left and the browser leaves the app.
 * When the app itself closes something (a tap on its own back button, a new root from the menu, a
 * modal closed by its button or Escape) the extra entries are taken off again, so that history and
 * screen stay in step. One page: no addresses change, only entries are written.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBackButton {
  private readonly platform = inject(PlatformInfo);
  private readonly modals = inject(Modals);
  private readonly menu = inject(MenuSlide);
  private readonly document = inject(DOCUMENT);

  private layers: Layers = { pushed: 0, modals: 0, menuOpen: false };
  /** The place of the current entry. */
  private depth = 0;
  /** A move through history the app started, not yet arrived. */
  private travelling = false;
  /** A back press being carried out: the layers are on their way to their new count. */
  private closing = false;

  /** Starts following the app's layers; `stack` gives the shell's navigation stack. Does nothing in the installed app. */
  start(stack: () => IonNav): void {
    const window = this.document.defaultView;
    if (this.platform.isNative() || !window) return;
    const history = window.history;
    // A reload keeps the entries of before: they are taken back to the root's one.
    this.depth = entryDepth(history.state);
    if (this.depth === 0) history.replaceState({ ...(history.state ?? {}), [ENTRY_KEY]: 0 }, '');

    const update = (change: Partial<Layers>) => {
      this.layers = { ...this.layers, ...change };
      this.follow(history);
    };
    // Caught on the way down: the stack's events do not bubble.
    const on = (type: string, listener: (event: Event) => void) => this.document.addEventListener(type, listener, true);
    on('ionNavDidChange', (event) => {
      void (event.target as HTMLIonNavElement).getLength().then((length) => update({ pushed: Math.max(0, length - 1) }));
    });
    on('ionModalWillPresent', () => update({ modals: this.layers.modals + 1 }));
    on('ionModalDidDismiss', () => update({ modals: Math.max(0, this.layers.modals - 1) }));
    // From the start of the opening slide, so that back then closes the menu rather than what is below it.
    on('ionWillOpen', () => update({ menuOpen: true }));
    on('ionDidClose', () => update({ menuOpen: false }));
    window.addEventListener('popstate', (event) => void this.popped(history, entryDepth(event.state), stack()));
    this.follow(history);
  }

  /** Writes or takes off entries until there is one per layer. */
  private follow(history: History): void {
    if (this.travelling || this.closing) return;
    const wanted = historyDepth(this.layers);
    while (this.depth < wanted) {
      this.depth += 1;
      history.pushState({ [ENTRY_KEY]: this.depth }, '');
    }
    if (this.depth > wanted) {
      this.travelling = true;
      history.go(wanted - this.depth);
    }
  }

  private async popped(history: History, depth: number, nav: IonNav): Promise<void> {
    const steps = this.depth - depth;
    this.depth = depth;
    if (this.travelling || steps <= 0) {
      // The app's own move arrived, or the user went forward again: entries follow the layers.
      this.travelling = false;
      this.follow(history);
      return;
    }
    this.closing = true;
    try {
      for (let step = 0; step < steps; step++) {
        if ((await closeTopmost(this.modals, this.menu, nav)) === 'exitApp') break;
      }
      // A pop has ended its transition, but the stack's own event may not have been counted yet.
      const stackElement = this.document.querySelector('ion-nav');
      if (stackElement) this.layers = { ...this.layers, pushed: Math.max(0, (await stackElement.getLength()) - 1) };
    } finally {
      this.closing = false;
    }
    this.follow(history);
  }
}
