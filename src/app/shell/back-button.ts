import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Modals } from '../ionic/modals';
import { APP_MODULE } from '../platform/capacitor-plugins';
import { PlatformInfo } from '../platform/platform-info';

/** What the app is showing when the back key is pressed. */
export interface BackState {
  /** A modal (photo viewer, download prompt) is open over the stack. */
  readonly modalOpen: boolean;
  /** The side menu is open. */
  readonly menuOpen: boolean;
  /** A screen is pushed above the root. */
  readonly canGoBack: boolean;
}

export type BackAction = 'closeModal' | 'closeMenu' | 'pop' | 'exitApp';

/** What the back key does, as Android users expect: the topmost thing closes first; at a root it leaves the app. */
export function backAction(state: BackState): BackAction {
  if (state.modalOpen) return 'closeModal';
  if (state.menuOpen) return 'closeMenu';
  if (state.canGoBack) return 'pop';
  return 'exitApp';
}

// Above Ionic's own overlay (100) and menu (99) handlers, so that this one alone decides.
export const BACK_BUTTON_PRIORITY = 101;

/** Android's hardware back key in the installed app. */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  private readonly platform = inject(PlatformInfo);
  private readonly ionic = inject(Platform);
  private readonly modals = inject(Modals);
  private readonly menu = inject(MenuController);
  private readonly loadApp = inject(APP_MODULE);

  /** Takes over the back key; `stack` gives the shell's navigation stack. Does nothing in a browser. */
  start(stack: () => IonNav): void {
    if (!this.platform.isNative()) return;
    // The plugin passes the key on to the page (where Ionic turns it into its back-button event) only
    // while a listener is registered; without one the key does nothing at all.
    void this.loadApp().then(({ App }) => App.addListener('backButton', () => undefined));
    this.ionic.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.handle(stack()));
  }

  /** Reads the state of the screen and carries out the back key's action. */
  async handle(nav: IonNav): Promise<void> {
    const [modalOpen, menuOpen, canGoBack] = await Promise.all([this.modals.isOpen(), this.menu.isOpen(), nav.canGoBack()]);
    switch (backAction({ modalOpen, menuOpen, canGoBack })) {
      case 'closeModal':
        await this.modals.dismiss();
        return;
      case 'closeMenu':
        await this.menu.close();
        return;
      case 'pop':
        await nav.pop();
        return;
      case 'exitApp': {
        const { App } = await this.loadApp();
        await App.exitApp();
      }
    }
  }
}
