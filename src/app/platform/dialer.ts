import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

/** Places telephone calls through the device's dialler. */
export abstract class Dialer {
  /**
   * Starts a call to `number`: the international form, country code first, digits only, no "+".
   * `direct` asks to go straight to the default dialler instead of offering a choice of calling
   * apps, where the platform offers one; where it does not, the flag changes nothing.
   * Resolves once the call has been handed to the dialler; rejects when the number is not
   * dialable or the device cannot place calls. Whether the user then completes the call is not known.
   */
  abstract call(number: string, direct: boolean): Promise<void>;
}

/**
 * The `tel:` address of an international number given as digits only. The "+" is added because
 * the digits begin with the country code: without it a phone would dial them as a local number.
 * Throws on anything that is not 4 to 15 digits (the longest international number has 15).
 */
export function telAddress(number: string): string {
  if (!/^\d{4,15}$/.test(number)) throw new Error(`Número de teléfono no válido: "${number}"`);
  return `tel:+${number}`;
}

/** A browser hands a `tel:` address to whatever the system uses for calls; the flag has no meaning here. */
@Injectable()
export class WebDialer extends Dialer {
  private readonly document = inject(DOCUMENT);

  override async call(number: string): Promise<void> {
    const link = this.document.createElement('a');
    link.href = telAddress(number);
    // A link click, not a navigation of the page: the app stays where it is if nothing handles the call.
    link.click();
  }
}
