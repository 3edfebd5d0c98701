// Mirrors Ionic 9.0.5's `provideIonicAngular()` (@ionic/angular/standalone).
// Leaves out: the router input binding (`provideComponentInputBinding`, read by `ion-router-outlet`
// only) and ModalController and PopoverController (modals.ts fetches the modal one on first use).
import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic for an app without Angular's router: what `provideIonicAngular` provides, less its router
 * input binding (only `ion-router-outlet` reads it) and its modal and popover controllers, whose code
 * would otherwise come with the first screen. Modals are opened through `Modals`, which fetches
 * Ionic's modal code with the first one.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // As provideIonicAngular: Ionic's custom-element build has no hydration step to wait for.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
