import { Injectable } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { Screen, ScreenArgs } from './screens';

export type NavParams = Readonly<Record<string, unknown>>;
export interface PopOptions {
  readonly animated?: boolean;
}

/**
 * The one navigation stack of the app, as the screens use it. Screens name their targets by
 * `Screen` loaders, so that a screen's code is fetched only when it is first shown.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private nav: IonNav | undefined;

  /** Called once by the shell with its stack. */
  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** Discards every screen on the stack and shows a new instance of `screen`. */
  async setRoot<P extends object>(screen: Screen<P>, ...[params]: NoInfer<ScreenArgs<P>>): Promise<void> {
    const component = await screen();
    await this.stack().setRoot(component, params as NavParams | undefined);
  }

  async push<P extends object>(screen: Screen<P>, ...[params]: NoInfer<ScreenArgs<P>>): Promise<void> {
    const component = await screen();
    await this.stack().push(component, params as NavParams | undefined);
  }

  /** `animated: false` removes the screen at once, for a screen that another one replaces straight after. */
  async pop(options?: PopOptions): Promise<void> {
    await this.stack().pop(options);
  }

  private stack(): IonNav {
    if (!this.nav) throw new Error('Navigation used before the shell attached its stack');
    return this.nav;
  }
}
