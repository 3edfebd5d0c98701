import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { SHOP_LOGO_URL } from '../config/app-config';
import { PlatformInfo } from '../platform/platform-info';
import { MENU_PAGES, MenuEntry } from './menu';
import { Navigation } from './navigation';

/** The side menu: the shop's logo and one entry per screen, the current one marked. */
@Component({
  selector: 'my-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class SideMenuComponent {
  private readonly menu = inject(MenuController);
  private readonly navigation = inject(Navigation);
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
    this.ready.emit(menu as HTMLIonMenuElement);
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
