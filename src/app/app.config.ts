import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { APP_CONFIG } from './config/app-config';
import { environment } from './config/environment';
import { providePlatformAdapters } from './platform';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ backButtonText: 'Atrás', useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    { provide: APP_CONFIG, useValue: environment },
    providePlatformAdapters(),
  ],
};
