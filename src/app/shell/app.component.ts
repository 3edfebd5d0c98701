import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { SHOP_LOGO_URL } from '../config/app-config';
import { HomePage } from '../pages/home/home.page';
import { PlatformInfo } from '../platform/platform-info';
import { SplashControl, StatusBarControl } from '../platform/system-ui';
import { BrowserBackButton, HardwareBackButton } from './back-button';
import { MENU_PAGES, MenuEntry } from './menu';
import { fadeTransition } from './motion';
import { Navigation } from './navigation';
import { Prefetch } from './prefetch';

/** The root view: the side menu beside the one navigation stack. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'noteEarlyMenuTap($event)' },
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
})
export class AppComponent {
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splash = inject(SplashControl);
  private readonly menu = inject(MenuController);
  private readonly navigation = inject(Navigation);
  private readonly nav = viewChild.required(IonNav);
  /** The menu is built and Ionic knows it. */
  private menuReady = false;
  /** A menu button was tapped before that: the menu opens as soon as it is ready. */
  private menuTappedEarly = false;

  protected readonly logoUrl = inject(SHOP_LOGO_URL);
  readonly rootPage = HomePage;
  /** Screens cross-fade instead of sliding for users who asked for less motion; otherwise the platform's own transition. */
  protected readonly navAnimation = this.platform.reducedMotion() ? fadeTransition : undefined;
  readonly isIOS = signal(false);
  readonly pages: readonly MenuEntry[];
  /** The side menu is built after the first frame, so that Home's first paint does not wait for it. */
  protected readonly menuWanted = signal(false);
  /** The next screen's code is on its way: a bar along the top says so. */
  protected readonly screenLoading = this.navigation.loading;

  constructor() {
    this.initializeApp();
    this.pages = MENU_PAGES;
    const prefetch = inject(Prefetch);
    afterNextRender(() => {
      this.navigation.attach(this.nav());
      prefetch.start();
      // After this frame has been painted.
      requestAnimationFrame(() => setTimeout(() => this.menuWanted.set(true)));
    });
    inject(HardwareBackButton).start(() => this.nav());
    inject(BrowserBackButton).start(() => this.nav());
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.statusBar.styleDefault().catch(() => undefined);
      await this.splash.hide().catch(() => undefined);
    });
    if (this.platform.isIOS()) this.isIOS.set(true);
  }

  // Ionic's menu button does nothing while there is no menu: the tap is kept for it.
  protected noteEarlyMenuTap(event: Event): void {
    if (this.menuReady || !(event.target instanceof Element) || !event.target.closest('my-menu-button')) return;
    this.menuTappedEarly = true;
    this.menuWanted.set(true);
  }

  // Ionic's menu says it has changed first once it has loaded and registered itself.
  protected menuChanged(menu: EventTarget | null): void {
    if (this.menuReady) return;
    this.menuReady = true;
    if (!this.menuTappedEarly) return;
    this.menuTappedEarly = false;
    void (menu as HTMLIonMenuElement).open();
  }

  /** Whether `entry` leads to the screen at the root now. */
  protected isCurrent(entry: MenuEntry): boolean {
    return entry.shows(this.navigation.root());
  }

  protected entryTapped(entry: MenuEntry): void {
    void this.menu.close();
    void this.openPage(entry);
  }

  /** Makes the entry's screen the new root. */
  openPage(entry: MenuEntry): Promise<void> {
    return entry.open(this.navigation);
  }
}
