import { ApplicationConfig, EnvironmentProviders, provideZonelessChangeDetection } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { APP_CONFIG } from './config/app-config';
import { environment } from './config/environment';
import { providePlatformAdapters } from './platform';
import { provideIonic } from './ionic/provide-ionic';

/**
 * Ionic as the app runs it (the component tests use it too): Spanish back button, inputs set as
 * signals.
 */
export function provideAppIonic(extra: IonicConfig = {}): EnvironmentProviders {
  return provideIonic({ backButtonText: 'Atrás', useSetInputAPI: true, ...extra });
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideAppIonic(),
    { provide: APP_CONFIG, useValue: environment },
    providePlatformAdapters(),
  ],
};
