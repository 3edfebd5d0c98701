import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SHOP_LOGO_URL } from '../config/app-config';
import { MenuSlide } from '../ionic/menu-slide';
import { PlatformInfo } from '../platform/platform-info';
import { MENU_PAGES, MenuEntry } from './menu';
import { Navigation } from './navigation';
import { ScreenFocus, focusControl } from './screen-focus';

/** The side menu: the shop's logo and one entry per screen, the current one marked. */
@Component({
  selector: 'my-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class SideMenuComponent {
  private readonly slide = inject(MenuSlide);
  private readonly navigation = inject(Navigation);
  private readonly screenFocus = inject(ScreenFocus);
  private announced = false;

  protected readonly logoUrl = inject(SHOP_LOGO_URL);
  protected readonly isIOS = inject(PlatformInfo).isIOS();
  readonly pages: readonly MenuEntry[] = MENU_PAGES;
  /** Ionic has registered the menu, which can now open. */
  readonly ready = output<HTMLIonMenuElement>();

  // Ionic's menu says it has changed first once it has loaded and registered itself.
  protected menuChanged(menu: EventTarget | null): void {
    if (this.announced) return;
    this.announced = true;
    this.slide.follow(menu as HTMLIonMenuElement);
    this.ready.emit(menu as HTMLIonMenuElement);
  }

  /** Whether `entry` leads to the screen at the root now. */
  protected isCurrent(entry: MenuEntry): boolean {
    return entry.shows(this.navigation.root());
  }

  protected menuOpened(): void {
    this.screenFocus.menuOpened();
  }

  // Ionic's menu drops the focus as it closes, and its own trap sends Tab on the last entry back to it.
  protected menuClosed(menu: EventTarget | null): void {
    if (menu instanceof Element) this.screenFocus.menuClosed(menu);
  }

  /** Tab on the last entry goes on to the first, Shift+Tab on the first (or on the menu itself) to the last. */
  protected keepFocusInside(event: KeyboardEvent): void {
    const menu = event.currentTarget;
    if (event.key !== 'Tab' || !(menu instanceof HTMLElement)) return;
    const entries = [...menu.querySelectorAll<HTMLElement>('ion-item')];
    const from = event.target instanceof Node ? event.target : null;
    const edge = event.shiftKey ? entries[0] : entries.at(-1);
    if (!edge || !(from === edge || edge.contains(from) || (event.shiftKey && from === menu))) return;
    event.preventDefault();
    focusControl(event.shiftKey ? entries[entries.length - 1] : entries[0]);
  }

  protected entryTapped(entry: MenuEntry): void {
    this.screenFocus.menuEntryChosen();
    void this.slide.close();
    void this.openPage(entry);
  }

  /** Makes the entry's screen the new root. */
  openPage(entry: MenuEntry): Promise<void> {
    return entry.open(this.navigation);
  }
}
