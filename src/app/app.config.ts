import { ApplicationConfig, EnvironmentProviders, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import type { IonicConfig } from '@ionic/core/components';
import { APP_CONFIG } from './config/app-config';
import { environment } from './config/environment';
import { providePlatformAdapters } from './platform';
import { provideIonic } from './ionic/provide-ionic';
import { MENU_ICON } from './shell/menu-icon';

/**
 * Ionic as the app runs it (the component tests use it too): Spanish back button, inputs set as
 * signals, and the menu button's icon "menu" on every platform (Ionic's own differs by mode).
 */
export function provideAppIonic(extra: IonicConfig = {}): EnvironmentProviders {
  return provideIonic({ backButtonText: 'Atrás', menuIcon: MENU_ICON, useSetInputAPI: true, ...extra });
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideAppIonic(),
    provideHttpClient(withFetch()),
    { provide: APP_CONFIG, useValue: environment },
    providePlatformAdapters(),
  ],
};
