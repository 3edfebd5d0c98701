// Wraps Ionic 9.0.5's `ToastController` (@ionic/angular/toast-controller), fetched on first use.
// Leaves out: every toast option but message, duration and position (always 'bottom').
import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Transient notices at the foot of the screen. */
export abstract class Toaster {
  /** Shows `message` for `duration` milliseconds. */
  abstract show(message: string, duration: number): Promise<void>;

  /** Fetches what a notice needs ahead of the first one. */
  async preload(): Promise<void> {}
}

@Injectable()
export class IonicToaster extends Toaster {
  private readonly injector = inject(Injector);
  // The toast's code is fetched with the first notice, not at start-up.
  private toasts: Promise<ToastController> | undefined;

  override async show(message: string, duration: number): Promise<void> {
    const toast = await (await this.load()).create({ message, duration, position: 'bottom' });
    await toast.present();
  }

  override async preload(): Promise<void> {
    await this.load();
  }

  // A failed fetch is not kept: the next notice tries again.
  private load(): Promise<ToastController> {
    this.toasts ??= import('@ionic/angular/toast-controller').then(
      // Provided in root, as upstream's controllers are: taken from the injector, not built here.
      (m) => this.injector.get(m.ToastController),
      (error: unknown) => {
        this.toasts = undefined;
        throw error;
      },
    );
    return this.toasts;
  }
}
