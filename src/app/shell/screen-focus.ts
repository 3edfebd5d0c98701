import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, Injectable, afterRenderEffect, booleanAttribute, inject, input } from '@angular/core';

/** The shop's name: the page's title on Home, and the end of every other screen's. */
export const SHOP_NAME = 'Cocinas Orvendal';

/** The page's title for a screen named `name`; Home, named as the shop, keeps the shop's name alone. */
export function documentTitle(name: string): string {
  const screen = name.replace(/\s+/g, ' ').trim();
  return screen === '' || screen === SHOP_NAME ? SHOP_NAME : `${screen} · ${SHOP_NAME}`;
}

const HEADING = '[data-screen-heading]';

/** What a screen reader reads for `element`. */
function nameOf(element: Element): string {
  return element.getAttribute('aria-label') ?? element.textContent ?? '';
}

/** The element that has the focus, inside the shadow roots of Ionic's controls; `null` for none. */
function focusedElement(document: Document): HTMLElement | null {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

/** Whether `element` is inside `container`, across shadow roots. */
function isWithin(container: Element, element: Node | null): boolean {
  for (let node = element; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
    if (node === container) return true;
  }
  return false;
}

/** Focuses a control; for one of Ionic's, the native control in its shadow root, which is what takes the focus. */
export function focusControl(element: HTMLElement, options?: FocusOptions): void {
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, textarea');
  (inner ?? element).focus(options);
}

/**
 * The side menu, as the focus sees it: closed; or open (from the start of its slide), with the
 * control that had the focus or was pressed when it began to open, whether an entry was chosen,
 * and what a screen shown meanwhile does with the focus once the menu has closed (its focus trap
 * would take back any focus given outside it before).
 */
type MenuFocus =
  | { readonly state: 'closed' }
  | { readonly state: 'open'; readonly opener: HTMLElement | null; readonly entryChosen: boolean; readonly settle: (() => void) | null };

const MENU_CLOSED: MenuFocus = { state: 'closed' };

/** The stack element's part this service uses. */
export type StackElement = HTMLElement & Pick<HTMLIonNavElement, 'getActive'>;

/**
 * Focus that follows the screen, for keyboard and screen-reader users. Once the stack's transition
 * has ended (Ionic's `ionNavDidChange`): a screen shown for the first time (a push or a new root)
 * gets the focus on its heading, the element marked with `myScreenHeading`, so that a screen reader
 * reads where the user is; a screen shown again (after a pop) gets it back on the control that
 * opened the screen above it, as noted when that screen's transition began (`ionNavWillChange`).
 * The page's title names the screen on top. The start screen takes the focus only once the user
 * has done something: at start-up the focus stays where the browser puts it.
 *
 * A screen whose heading changes moves the focus with it, unless the user has moved the focus
 * since; one whose heading's text changes (the detail, once its record arrives) renames the page.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private stack: StackElement | undefined;
  /** The screen on top once its transition has ended; `null` while the stack changes. */
  private active: HTMLElement | null = null;
  /** The screen last on top. */
  private top: HTMLElement | null = null;
  /** Each stack change; an answer of the stack that a later change overtook is dropped. */
  private change = 0;
  private readonly seen = new WeakSet<Element>();
  /** For a screen below the top: the control that opened the screen above it. */
  private readonly openers = new WeakMap<Element, HTMLElement>();
  /** What this service last focused on the screen on top. */
  private placed: HTMLElement | null = null;
  /** The control last pressed: Safari does not focus a button that is tapped. */
  private pressed: HTMLElement | null = null;
  private acted = false;
  private menu: MenuFocus = MENU_CLOSED;

  /** Called once by the shell with its stack's element. */
  attach(stack: StackElement): void {
    this.stack = stack;
    // The stack's events do not bubble.
    stack.addEventListener('ionNavWillChange', (event) => {
      if (event.target === stack) this.leaving();
    });
    stack.addEventListener('ionNavDidChange', (event) => {
      if (event.target === stack) void this.changed();
    });
    const noteAct = () => (this.acted = true);
    this.document.addEventListener('keydown', noteAct, true);
    this.document.addEventListener('pointerdown', noteAct, true);
    this.document.addEventListener('click', (event) => this.notePressed(event), true);
    this.document.addEventListener('ionModalDidDismiss', () => this.modalClosed(), true);
    // The start screen may be in place already.
    void this.changed();
  }

  /** Called by `myScreenHeading` when its element becomes the screen's heading. */
  headingShown(heading: HTMLElement): void {
    const page = this.active;
    if (!page || !page.contains(heading)) return;
    this.showTitle(page);
    const placed = this.placed;
    if (!placed || placed === heading) return;
    const focused = focusedElement(this.document);
    // Still where it was put, or lost with the element it was on: the user has not moved it.
    if (focused === placed || (focused === null && !placed.isConnected)) this.place(heading);
  }

  /** The side menu begins to open; the control that opened it takes the focus back when it closes by itself. */
  menuOpened(): void {
    const focused = focusedElement(this.document);
    const opener = focused ?? (this.pressed?.isConnected ? this.pressed : null);
    this.menu = { state: 'open', opener, entryChosen: false, settle: null };
  }

  /** A menu entry was tapped: the screen it opens takes the focus. */
  menuEntryChosen(): void {
    if (this.menu.state === 'open') this.menu = { ...this.menu, entryChosen: true };
  }

  /**
   * The side menu has closed. Its screen's focus, if one came meanwhile, is placed now; else, unless
   * an entry was chosen (Escape, a tap beside it, back), the focus goes back to the control that
   * opened the menu, or the screen's heading.
   */
  menuClosed(menuElement: Element): void {
    const menu = this.menu;
    this.menu = MENU_CLOSED;
    if (menu.state !== 'open') return;
    // Ionic's menu keeps its focus trap until its close event has been handled.
    queueMicrotask(() => {
      const page = this.active;
      if (!page) return;
      if (menu.settle) {
        menu.settle();
        return;
      }
      const focused = focusedElement(this.document);
      if (menu.entryChosen || (focused !== null && !isWithin(menuElement, focused))) return;
      const target = menu.opener?.isConnected && isWithin(page, menu.opener) ? menu.opener : page.querySelector<HTMLElement>(HEADING);
      if (target) this.place(target);
    });
  }

  // A modal gives the focus back to what had it when it opened; one opened when nothing had it (the
  // download prompt at start-up) would leave it on the page's body: the screen's heading takes it.
  // Ionic gives it back after its close event, so this looks once that has run.
  private modalClosed(): void {
    setTimeout(() => {
      const page = this.active;
      if (page && this.menu.state === 'closed' && focusedElement(this.document) === null) this.placeOnHeading(page);
    });
  }

  private notePressed(event: Event): void {
    const control = event
      .composedPath()
      .find(
        (node): node is HTMLElement => node instanceof HTMLElement && node.tabIndex >= 0 && node.matches('button, a[href], [tabindex]'),
      );
    if (control) this.pressed = control;
  }

  private leaving(): void {
    this.change++;
    const page = this.active;
    this.active = null;
    if (!page) return;
    const focused = focusedElement(this.document);
    const opener =
      focused && isWithin(page, focused) ? focused : this.pressed?.isConnected && isWithin(page, this.pressed) ? this.pressed : null;
    if (opener) this.openers.set(page, opener);
  }

  private async changed(): Promise<void> {
    const change = this.change;
    const page = (await this.stack?.getActive())?.element;
    if (change !== this.change || !page) return;
    this.active = page;
    if (page === this.top) return;
    this.top = page;
    this.placed = null;
    this.pressed = null;
    const returning = this.seen.has(page);
    this.seen.add(page);
    this.showTitle(page);
    const opener = returning ? this.openers.get(page) : undefined;
    const settle = () => {
      if (this.active !== page) return;
      if (opener?.isConnected) this.place(opener, false);
      else if (returning || this.acted) this.placeOnHeading(page);
    };
    if (this.menu.state === 'open') this.menu = { ...this.menu, settle };
    else settle();
  }

  private placeOnHeading(page: HTMLElement): void {
    const heading = page.querySelector<HTMLElement>(HEADING);
    if (heading) this.place(heading);
  }

  private place(element: HTMLElement, preventScroll = true): void {
    focusControl(element, { preventScroll });
    this.placed = focusedElement(this.document) ?? element;
  }

  private showTitle(page: HTMLElement): void {
    const heading = page.querySelector(HEADING);
    this.document.title = documentTitle(heading ? nameOf(heading) : '');
  }
}

/**
 * Marks a screen's heading, which takes the focus when the screen is shown and names the screen in
 * the page's title. `[myScreenHeading]="false"` unmarks it, for a screen whose heading changes;
 * `screenName`, the heading's text, renames the page when it changes.
 */
@Directive({
  selector: '[myScreenHeading]',
  host: { tabindex: '-1', '[attr.data-screen-heading]': "myScreenHeading() ? '' : null" },
})
export class ScreenHeading {
  readonly myScreenHeading = input(true, { transform: booleanAttribute });
  readonly screenName = input<string>();

  constructor() {
    const focus = inject(ScreenFocus);
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterRenderEffect(() => {
      this.screenName();
      if (this.myScreenHeading()) focus.headingShown(element);
    });
  }
}
