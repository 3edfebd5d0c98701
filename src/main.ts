import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { environment } from './app/config/environment';
import { homeSlides } from './app/pages/home/home.page';
import { AppComponent } from './app/shell/app.component';

// Home's first picture is asked for as soon as the script runs, while the app is still being
// built: Home's own picture then finds it on its way. Asked for any earlier (a preload in the
// page), it would share the phone's bandwidth with the script itself.
const firstPicture = new Image();
firstPicture.fetchPriority = 'high';
firstPicture.src = homeSlides(environment.ShopSiteUrl)[0].url;

// The app is built in a task of its own: the script's evaluation and the first render then block
// the main thread in two shorter stretches instead of one long one.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err)));
