/*
 * Shows a fixed page whose one action opens a promotional picture in the photo viewer. The
 * picture's address is taken from the app configuration when the page is constructed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PhotoViewer } from '../../components/photo-viewer/photo-viewer';
import { ShopLogoComponent } from '../../components/shop-logo/shop-logo.component';
import { APP_CONFIG } from '../../config/app-config';
import { ScreenHeading } from '../../shell/screen-focus';
import { MenuButtonComponent } from '../../ionic/menu-button';

/** What the shop makes and how it works with its customers. Fixed content; no footer. */
@Component({
  selector: 'page-servicios',
  templateUrl: './servicios.page.html',
  styleUrl: './servicios.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShopLogoComponent, IonHeader, IonToolbar, IonButtons, MenuButtonComponent, IonTitle, ScreenHeading, IonContent],
})
export class ServiciosPage {
  private readonly photoViewer = inject(PhotoViewer);
  /**
   * Must stay above `items`: field initialisers run in order, and that one reads the address from
   * here.
   */
  private readonly config = inject(APP_CONFIG);

  /** The promotional picture, as the viewer's one photo. */
  readonly items = [{ id: '0', url: this.config.ServicesPromoImageUrl }] as const;

  itemTapped(): void {
    // The index is zero-based and the list has a single photo, so 0 is its only valid value. The
    // result is not awaited.
    void this.photoViewer.open(this.items, 0);
  }
}
