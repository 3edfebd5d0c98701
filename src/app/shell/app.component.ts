import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  InjectionToken,
  Type,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { StackAnimation } from '../ionic/stack-animation';
import { LazyComponent } from '../flows/lazy-component';
import { HomePage } from '../pages/home/home.page';
import { PlatformInfo } from '../platform/platform-info';
import { SplashControl, StatusBarControl } from '../platform/system-ui';
import { BrowserBackButton } from './browser-back-button';
import { HardwareBackButton } from './hardware-back-button';
import { IdleQueue } from './idle';
import { Navigation } from './navigation';
import { Prefetch } from './prefetch';
import { ScreenFocus, StackElement } from './screen-focus';
import type { SideMenuComponent } from './side-menu.component';

/** Fetches the side menu's code. */
export const SIDE_MENU = new InjectionToken<() => Promise<Type<SideMenuComponent>>>('SIDE_MENU', {
  providedIn: 'root',
  factory: () => () => import('./side-menu.component').then((m) => m.SideMenuComponent),
});

/** The root view: the side menu beside the one navigation stack. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'noteEarlyMenuTap($event)' },
  imports: [IonApp, IonNav],
})
export class AppComponent {
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splash = inject(SplashControl);
  private readonly navigation = inject(Navigation);
  private readonly sideMenu = new LazyComponent(inject(SIDE_MENU));
  private readonly nav = viewChild.required(IonNav);
  private readonly navElement = viewChild.required<IonNav, ElementRef<StackElement>>(IonNav, { read: ElementRef });
  private readonly menuSlot = viewChild.required('menuSlot', { read: ViewContainerRef });
  /** The menu is built and listened to. */
  private menuMade = false;
  /** Ionic knows the menu: it can open. */
  private menuReady = false;
  /** A menu button was tapped before that: the menu opens as soon as it is ready. */
  private menuTappedEarly = false;

  // Home is made in a task after the shell's own, so neither holds the main thread for long.
  readonly rootPage = signal<typeof HomePage | undefined>(undefined);
  private readonly stackAnimation = inject(StackAnimation);
  /** Screens cross-fade instead of sliding for users who asked for less motion; otherwise the platform's own slide. */
  protected readonly navAnimation = computed(() =>
    this.platform.reducedMotion() ? this.stackAnimation.fade() : this.stackAnimation.slide(),
  );
  /** Until the cross-fade is here, the stack does not animate for those users. */
  protected readonly navAnimated = computed(() => !this.platform.reducedMotion() || this.stackAnimation.fade() !== undefined);
  /** The next screen's code is on its way: a bar along the top says so. */
  protected readonly screenLoading = this.navigation.loading;

  constructor() {
    this.initializeApp();
    setTimeout(() => this.rootPage.set(HomePage));
    const prefetch = inject(Prefetch);
    const idle = inject(IdleQueue);
    const screenFocus = inject(ScreenFocus);
    afterNextRender(() => {
      this.navigation.attach(this.nav());
      screenFocus.attach(this.navElement().nativeElement);
      prefetch.start();
      // Once Home has shown its first picture: the menu's code would compete with it.
      idle.add(() => this.buildMenu(), { first: true });
    });
    inject(HardwareBackButton).start(() => this.nav());
    inject(BrowserBackButton).start(() => this.nav());
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.statusBar.styleDefault().catch(() => undefined);
      await this.splash.hide().catch(() => undefined);
    });
  }

  /** Builds the side menu once its code is there; if the code cannot come, the next call tries again. */
  async buildMenu(): Promise<void> {
    const ref = await this.sideMenu.build(() => this.menuSlot());
    if (!ref || this.menuMade) return;
    this.menuMade = true;
    ref.instance.ready.subscribe((element) => this.menuRegistered(element));
  }

  // The menu button does nothing while there is no menu: the tap is kept for it.
  protected noteEarlyMenuTap(event: Event): void {
    if (this.menuReady || !(event.target instanceof Element) || !event.target.closest('my-menu-button')) return;
    this.menuTappedEarly = true;
    void this.buildMenu();
  }

  private menuRegistered(menu: HTMLIonMenuElement): void {
    this.menuReady = true;
    if (!this.menuTappedEarly) return;
    this.menuTappedEarly = false;
    void menu.open();
  }
}
