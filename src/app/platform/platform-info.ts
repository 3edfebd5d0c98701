import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The part of the installed app's `Capacitor` global that says where the page runs. */
interface CapacitorGlobal {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * True inside the installed app. Its native bridge (Capacitor 8's, on Android and iOS) puts
 * `Capacitor.isNativePlatform()` on the page's global before any script runs, so the question needs
 * no Capacitor module: that module stays out of the start-up script, and comes with the first plugin.
 */
export function runsNative(scope: CapacitorGlobal = globalThis as CapacitorGlobal): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}

/** What the app asks of the platform it runs on. */
export abstract class PlatformInfo {
  /** Resolves when the device is ready (at once in a browser). May never resolve on a broken device. */
  abstract ready(): Promise<void>;
  /** True on an iPhone or iPad, as the installed app or in a browser. */
  abstract isIOS(): boolean;
  /** True inside the installed Android or iOS app. */
  abstract isNative(): boolean;
  /** True when the user asked the system for less motion (read when asked: it can change while the app runs). */
  abstract reducedMotion(): boolean;
}

@Injectable()
export class IonicPlatformInfo extends PlatformInfo {
  private readonly platform = inject(Platform);

  override async ready(): Promise<void> {
    await this.platform.ready();
  }

  override isIOS(): boolean {
    return this.platform.is('ios');
  }

  override isNative(): boolean {
    return runsNative();
  }

  override reducedMotion(): boolean {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  }
}
