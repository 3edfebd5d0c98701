import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { APP_CONFIG } from './config/app-config';
import { environment } from './config/environment';
import { providePlatformAdapters } from './platform';
import { provideIonic } from './ionic/provide-ionic';
import { MENU_ICON } from './shell/menu-icon';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The menu button shows the icon "menu" on every platform; Ionic's own differs by mode.
    provideIonic({ backButtonText: 'Atrás', menuIcon: MENU_ICON, useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    { provide: APP_CONFIG, useValue: environment },
    providePlatformAdapters(),
  ],
};
