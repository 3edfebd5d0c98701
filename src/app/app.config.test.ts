/*
 * Runs the shell, notices, modals, the page stack and the side menu on the provider list of
 * appConfig, without fakes, and reads the outcome from the DOM. A test and the components it
 * creates share one TestBed injector, so a controller injected in a test is the one the app code
 * acts on. Ionic's elements load and animate asynchronously, so much of the checking polls with
 * vi.waitFor. The menu tests must start IdleQueue by hand before there is a menu to open.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/common';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { appConfig } from './app.config';
import { MenuSlide } from './ionic/menu-slide';
import { Modals } from './ionic/modals';
import { NavBackButton } from './ionic/nav-back-button';
import { Toaster } from './ionic/toaster';
import { AppComponent } from './shell/app.component';
import { IdleQueue } from './shell/idle';

@Component({
  selector: 'test-modal-view',
  template: '<p class="modal-text">{{ text() }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ModalView {
  /**
   * The modal creates the view, so the test never holds a reference to it; the instances register
   * here instead. The list is not emptied between tests, so shown[0] is right only while the first
   * ModalView made belongs to the test that reads it.
   */
  static readonly shown: ModalView[] = [];
  /**
   * Set from the `props` given to Modals.open. The default is empty, so 'Hola' in the paragraph
   * proves that the input arrived.
   */
  readonly text = input('');
  // What the modal screens do to close themselves.
  readonly controller = inject(ModalController);
  constructor() {
    ModalView.shown.push(this);
  }
}

/**
 * A second page for the stack. Its back button gets no text of its own, so the word it draws has
 * to come from the Ionic configuration.
 */
@Component({
  selector: 'test-pushed-view',
  template: `<ion-header>
    <ion-toolbar
      ><ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons
    ></ion-toolbar>
  </ion-header>`,
  imports: [IonHeader, IonToolbar, IonButtons, NavBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PushedView {}

// The app's own providers, as main.ts boots them: the Ionic stand-ins must do what Ionic's do.
describe('appConfig', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [AppComponent], providers: appConfig.providers });
    // The side menu is a deferred block.
    await TestBed.compileComponents();
  });
  // The toast and modal tests create no fixture that would own these elements. A toast left behind
  // would be the first match for the next test's querySelector.
  afterEach(() => document.querySelectorAll('ion-toast, ion-modal').forEach((overlay) => overlay.remove()));

  it('starts the shell with Home at the root of the stack, Ionic set up in Spanish', async () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => expect(el.querySelector('ion-nav page-home ion-title')?.textContent?.trim()).toBe('Cocinas Orvendal'));
    // The menu is built once Home's first picture has arrived, which it never does here.
    expect(el.querySelector('ion-menu')).toBeNull();
    // Starts the idle work by hand, in place of the picture that never arrives.
    TestBed.inject(IdleQueue).begin();
    await vi.waitFor(() => expect(el.querySelectorAll('ion-menu ion-item')).toHaveLength(10));
    expect(document.documentElement.classList).toContain('ion-ce');
    // toMatchObject compares the named key alone, so the other Ionic settings can change without
    // breaking this.
    expect(TestBed.inject(ConfigToken)).toMatchObject({ backButtonText: 'Atrás' });
  });

  it("shows a notice through Ionic's toast controller", async () => {
    await TestBed.inject(Toaster).show('Añadida a Mis Favoritos.', 2000);
    // Looked up without polling: show() must not resolve before the toast is in the document.
    const toast = document.querySelector<HTMLElement & { message?: string; duration?: number }>('ion-toast');
    expect(toast?.message).toBe('Añadida a Mis Favoritos.');
    expect(toast?.duration).toBe(2000);
  });

  // The dialog's name, which Ionic draws on the element, is checked in the browser tests.
  it('opens a modal with its inputs, and the view inside closes it through the same controller', async () => {
    const modals = TestBed.inject(Modals);
    await modals.open(ModalView, { label: 'Fotos', props: { text: 'Hola' }, cssClass: 'test-modal' });
    const modal = document.querySelector('ion-modal.test-modal');
    expect(modal?.querySelector('.modal-text')?.textContent).toBe('Hola');
    expect(await modals.isOpen()).toBe(true);
    // Dismissing through the view's own controller and then asking Modals shows that both see the
    // same overlay; dismiss() gives true when there was one to close.
    expect(await ModalView.shown[0].controller.dismiss()).toBe(true);
    expect(await modals.isOpen()).toBe(false);
  });

  it('shows the back button in Spanish, and a tap on it pops the stack it is in', async () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => expect(el.querySelector('ion-nav page-home')).not.toBeNull());
    const nav = el.querySelector('ion-nav')!;
    // The stack now holds two pages, Home and this one, so a single pop brings its length back to
    // 1.
    await nav.push(PushedView);
    const back = el.querySelector('test-pushed-view ion-back-button')!;
    // The button draws its text in its shadow root some time after the push. Waiting for the text
    // also ensures that the inner button exists before it is clicked.
    await vi.waitFor(() => expect(back.shadowRoot?.textContent).toContain('Atrás'));
    back.shadowRoot!.querySelector('button')!.click();
    await vi.waitFor(async () => expect(await nav.getLength()).toBe(1));
    expect(el.querySelector('test-pushed-view')).toBeNull();
  });

  describe("the side menu's closes during its opening slide", () => {
    // Two waits are needed: the menu's items can be in the DOM before the controller has the menu
    // registered, and until then menus.get() has nothing to return.
    async function menuBuilt(): Promise<{ menu: HTMLIonMenuElement; menus: MenuController }> {
      const fixture = TestBed.createComponent(AppComponent);
      fixture.detectChanges();
      TestBed.inject(IdleQueue).begin();
      const el = fixture.nativeElement as HTMLElement;
      await vi.waitFor(() => expect(el.querySelectorAll('ion-menu ion-item')).toHaveLength(10));
      const menus = TestBed.inject(MenuController);
      await vi.waitFor(async () => expect(await menus.get()).toBeTruthy());
      return { menu: (await menus.get())!, menus };
    }

    const beside = (menu: HTMLIonMenuElement) => menu.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click();
    // Sent from the focused element and bubbling, as a real key press is, so listeners on the menu
    // and on the document can both receive it.
    const escape = () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

    // The cases differ only in how the close is requested. The last one does not await
    // MenuSlide.close(), since the close is expected to finish after the opening.
    it.each([
      ['Escape', (_menu: HTMLIonMenuElement) => escape()],
      ['a tap beside it', beside],
      ['the back button', (_menu: HTMLIonMenuElement) => void TestBed.inject(MenuSlide).close()],
    ])('%s while it opens: the focus is in the menu meanwhile, and it closes once it has opened', async (_case, close) => {
      const { menu, menus } = await menuBuilt();
      // Acted on as the slide begins, when Ionic itself ignores a close.
      const during = new Promise<{ focusInMenu: boolean; open: boolean }>((resolve) =>
        menu.addEventListener(
          'ionWillOpen',
          () =>
            void TestBed.inject(MenuSlide)
              .isOpen()
              .then((open) => {
                // Focus and open state are recorded before the close is requested, so they
                // describe the slide still under way.
                resolve({ focusInMenu: menu.contains(document.activeElement), open });
                close(menu);
              }),
          { once: true },
        ),
      );
      // Not awaited yet: this promise settles at the end of the slide, and the close has to be
      // requested before that.
      const opened = menus.open();
      expect(await during).toEqual({ focusInMenu: true, open: true });
      // The early close does not cancel the opening: open() still reports success, and the menu
      // goes away afterwards.
      expect(await opened).toBe(true);
      await vi.waitFor(() => expect(menu.classList).not.toContain('show-menu'));
      expect(await menus.isOpen()).toBe(false);
    });

    it('Escape in the frame between the toggle and the start of the slide closes it too', async () => {
      const { menu, menus } = await menuBuilt();
      const opened = menus.toggle();
      // Proves that the key below is pressed before the slide has begun. An await between toggle()
      // and the key press could let it begin and test the other case instead.
      expect(menu.classList).not.toContain('show-menu');
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(await opened).toBe(true);
      await vi.waitFor(() => expect(menu.classList).not.toContain('show-menu'));
      expect(await menus.isOpen()).toBe(false);
    });

    it('a tap inside the opening menu leaves it open', async () => {
      const { menu, menus } = await menuBuilt();
      // `composed` lets the click cross shadow boundaries as a real tap does, so whatever listens
      // for taps beside the menu gets to see this one too.
      menu.addEventListener(
        'ionWillOpen',
        () => menu.querySelector('ion-list')!.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true })),
        {
          once: true,
        },
      );
      expect(await menus.open()).toBe(true);
      // A close that must not happen cannot be polled for, as the check would pass at once. The 50
      // ms give a wrongly kept close time to show.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await menus.isOpen()).toBe(true);
    });
  });
});
