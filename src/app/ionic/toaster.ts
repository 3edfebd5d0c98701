// Ionic 9.0.5's own `ToastController` (@ionic/angular/toast-controller), fetched on first use (or at
// idle) instead of injected up front, where Ionic's toast would come into the start-up script:
// main.js +31.5 kB raw (measured). Tested under the app's providers in app.config.test.ts.
import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { loadOnce } from '../util/load-once';
import { Log } from '../platform/log';
import { errorText } from '../util/error-text';

/** Transient notices at the foot of the screen. */
export abstract class Toaster {
  /** Shows `message` for `duration` milliseconds, in place of any notice still on screen. Never rejects. */
  abstract show(message: string, duration: number): Promise<void>;

  /** Fetches what a notice needs ahead of the first one. */
  async preload(): Promise<void> {}
}

@Injectable()
export class IonicToaster extends Toaster {
  private readonly injector = inject(Injector);
  private readonly log = inject(Log);
  // The toast's code is fetched with the first notice, not at start-up; a failed fetch is tried again.
  // The controller is provided in root, as upstream's controllers are: taken from the injector.
  private readonly load = loadOnce<ToastController>(() =>
    import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController)),
  );
  private current: HTMLIonToastElement | undefined;

  override async show(message: string, duration: number): Promise<void> {
    let toast: HTMLIonToastElement;
    try {
      toast = await (await this.load()).create({ message, duration, position: 'bottom' });
    } catch (error) {
      // Offline before the notice's code ever came: this notice is lost, the next one tries again.
      this.log.error('notice ' + errorText(error));
      return;
    }
    const previous = this.current;
    this.current = toast;
    void previous?.dismiss().catch(() => undefined);
    toast.addEventListener('ionToastDidDismiss', () => {
      if (this.current === toast) this.current = undefined;
    });
    await toast.present();
  }

  override async preload(): Promise<void> {
    await this.load();
  }
}
