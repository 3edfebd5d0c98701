import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

/** Transient notices at the foot of the screen. */
export abstract class Toaster {
  /** Shows `message` for `duration` milliseconds. */
  abstract show(message: string, duration: number): Promise<void>;
}

@Injectable()
export class IonicToaster extends Toaster {
  private readonly toasts = inject(ToastController);

  override async show(message: string, duration: number): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom' });
    await toast.present();
  }
}
