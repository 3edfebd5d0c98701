import { Injectable, Type, inject, signal } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { Toaster } from '../ionic/toaster';
import { Screen, ScreenArgs } from './screens';

export type NavParams = Readonly<Record<string, unknown>>;

/** The screen last made root, with its parameters. */
export interface RootScreen {
  readonly screen: Screen<never>;
  readonly params?: NavParams;
}
export interface PopOptions {
  /** false: the screen goes at once, for a screen that another one replaces straight after. */
  readonly animated?: boolean;
  /** Not if the stack is already changing (a back tap under way). */
  readonly skipIfBusy?: boolean;
}

export const SCREEN_NOT_LOADED = 'No se pudo abrir la pantalla. Comprueba tu conexión.';

/**
 * The one navigation stack of the app, as the screens use it. Screens name their targets by
 * `Screen` loaders, so that a screen's code is fetched only when it is first shown.
 *
 * On a slow connection taps come faster than code: the last request (root, push or pop) decides,
 * and one that was overtaken while its code was on its way does nothing when the code arrives.
 * A push asked for while another push is under way is dropped, so a burst of taps on one button
 * pushes one screen. A screen whose code cannot be fetched leaves the stack as it was, with a notice.
 */
interface Request {
  readonly screen: Screen<object>;
  readonly params?: NavParams;
}

const sameRequest = (a: Request | undefined, b: Request): boolean =>
  a !== undefined && a.screen === b.screen && JSON.stringify(a.params ?? {}) === JSON.stringify(b.params ?? {});

@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly toaster = inject(Toaster);
  private nav: IonNav | undefined;
  private latest = 0;
  /** The push whose code is on its way. */
  private waiting: Request | undefined;
  /** A pushed screen is sliding in. */
  private pushing = false;
  private readonly loadingScreen = signal(false);

  /** A screen's code is on its way: the shell shows that something is happening. */
  readonly loading = this.loadingScreen.asReadonly();
  private readonly rootScreen = signal<RootScreen | null>(null);
  /** The screen last made root, with its parameters; `null` for the start screen. The menu marks it. */
  readonly root = this.rootScreen.asReadonly();

  /** Called once by the shell with its stack. */
  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** Discards every screen on the stack and shows a new instance of `screen`. */
  async setRoot<P extends object>(screen: Screen<P>, ...[params]: NoInfer<ScreenArgs<P>>): Promise<void> {
    const navParams = params as NavParams | undefined;
    await this.go({ screen, params: navParams }, false, async (component) => {
      await this.stack().setRoot(component, navParams);
      this.rootScreen.set({ screen: screen as Screen<never>, params: navParams });
    });
  }

  /** Shows `screen` above the current one. Dropped while the same push waits for its code or any push slides in. */
  async push<P extends object>(screen: Screen<P>, ...[params]: NoInfer<ScreenArgs<P>>): Promise<void> {
    const navParams = params as NavParams | undefined;
    const request = { screen, params: navParams };
    if (this.pushing || sameRequest(this.waiting, request)) return;
    await this.go(request, true, async (component) => {
      this.pushing = true;
      try {
        await this.stack().push(component, navParams);
      } finally {
        this.pushing = false;
      }
    });
  }

  /** Takes the top screen off. */
  async pop(options?: PopOptions): Promise<void> {
    this.overtake();
    await this.stack().pop(options);
  }

  private async go(request: Request, isPush: boolean, show: (component: Type<unknown>) => Promise<unknown>): Promise<void> {
    const ticket = this.overtake();
    this.waiting = isPush ? request : undefined;
    this.loadingScreen.set(true);
    let component: Type<unknown>;
    try {
      component = await request.screen();
    } catch {
      if (ticket !== this.latest) return;
      this.settle();
      void this.toaster.show(SCREEN_NOT_LOADED, 3000);
      return;
    }
    if (ticket !== this.latest) return;
    this.settle();
    await show(component);
  }

  // A new request overtakes every one still waiting for its code.
  private overtake(): number {
    this.settle();
    return ++this.latest;
  }

  private settle(): void {
    this.waiting = undefined;
    this.loadingScreen.set(false);
  }

  private stack(): IonNav {
    if (!this.nav) throw new Error('Navigation used before the shell attached its stack');
    return this.nav;
  }
}
