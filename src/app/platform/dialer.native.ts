import { Injectable, inject } from '@angular/core';
import { APP_LAUNCHER_MODULE } from './capacitor-plugins';
import { Dialer, telAddress } from './dialer';

/**
 * The installed app hands a `tel:` address to the system through Capacitor's app launcher, which
 * opens the phone app with the number filled in; the user starts the call there. That is always the
 * default phone app, so `direct` changes nothing.
 */
@Injectable()
export class NativeDialer extends Dialer {
  private readonly load = inject(APP_LAUNCHER_MODULE);

  override async call(number: string): Promise<void> {
    const url = telAddress(number);
    const { AppLauncher } = await this.load();
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('Este dispositivo no puede hacer llamadas');
  }
}
