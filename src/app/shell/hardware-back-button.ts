import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { MenuSlide } from '../ionic/menu-slide';
import { Modals } from '../ionic/modals';
import { APP_MODULE } from '../platform/capacitor-plugins';
import { PlatformInfo } from '../platform/platform-info';
import { closeTopmost } from './back-action';

// Above Ionic's own overlay (100) and menu (99) handlers, so that this one alone decides.
export const BACK_BUTTON_PRIORITY = 101;

/** Android's hardware back key in the installed app. */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  private readonly platform = inject(PlatformInfo);
  private readonly ionic = inject(Platform);
  private readonly modals = inject(Modals);
  private readonly menu = inject(MenuSlide);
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
    if ((await closeTopmost(this.modals, this.menu, nav)) !== 'exitApp') return;
    const { App } = await this.loadApp();
    await App.exitApp();
  }
}
