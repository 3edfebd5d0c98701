// Ionic 9.0.5's own `ModalController` (@ionic/angular/modal-controller), fetched on first use (or at
// idle) instead of injected up front: Home opens its first modal only once its picture is shown.
// Injected directly, Ionic's modal comes into the start-up script: main.js +50.5 kB raw (measured).
// Tested under the app's providers in app.config.test.ts.
import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { loadOnce } from '../util/load-once';

export interface ModalOptions {
  /** The dialog's accessible name, in Spanish. */
  readonly label: string;
  /** The component's inputs. */
  readonly props?: Record<string, unknown>;
  readonly cssClass?: string;
}

/** Modal views over the stack. Their code (Ionic's modal) is fetched with the first one, not at start-up. */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(EnvironmentInjector);
  private controller: ModalController | undefined;

  /** Presents `component` as a modal dialog named `label` (what screen readers announce), with the given inputs. */
  async open(component: Type<unknown>, { label, props, cssClass }: ModalOptions): Promise<void> {
    const modal = await (
      await this.load()
    ).create({
      component,
      componentProps: props,
      cssClass,
      htmlAttributes: { 'aria-label': label },
    });
    await modal.present();
  }

  /** Whether a modal is open. */
  async isOpen(): Promise<boolean> {
    return this.controller !== undefined && (await this.controller.getTop()) !== undefined;
  }

  /** Fetches the modal's code ahead of the first modal. */
  async preload(): Promise<void> {
    await this.load();
  }

  /** Closes the topmost modal. */
  async dismiss(): Promise<boolean> {
    return this.controller !== undefined && this.controller.dismiss();
  }

  // The modal screens inject this same controller to close themselves: it is provided in an
  // injector of its own, which the screens' injectors descend from. A failed fetch is tried again.
  private readonly load = loadOnce(() =>
    import('@ionic/angular/modal-controller').then(({ ModalController }) => {
      this.controller = createEnvironmentInjector([ModalController], this.injector).get(ModalController);
      return this.controller;
    }),
  );
}
