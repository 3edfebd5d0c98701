import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { APP_CONFIG } from './config/app-config';
import { environment } from './config/environment';
import { providePlatformAdapters } from './platform';
import { provideIonic } from './ionic/provide-ionic';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ backButtonText: 'Atrás', useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    { provide: APP_CONFIG, useValue: environment },
    providePlatformAdapters(),
  ],
};
