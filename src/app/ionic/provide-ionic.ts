// Fits Ionic 9.0.5. In place of Ionic's `provideIonicAngular()` (@ionic/angular/provide), which also
// provides the router input binding (read by `ion-router-outlet` only, and bringing Angular's router)
// and the modal and popover controllers with their code. Measured with Ionic's own in app.config.ts:
// main.js 331.5 -> 488.8 kB raw, about 94 -> 128 kB brotli, over the 100 kB the start-up may take.
// app.config.test.ts runs the app under these providers. After an Ionic update, compare with what
// `provideIonicAngular` provides.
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
