import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MyFooterComponent } from '../../components/my-footer/my-footer.component';
import { ShopLogoComponent } from '../../components/shop-logo/shop-logo.component';
import { APP_CONFIG } from '../../config/app-config';
import { BrowserLauncher } from '../../platform/browser-launcher';
import { Log } from '../../platform/log';
import { ScreenHeading } from '../../shell/screen-focus';
import { MenuButtonComponent } from '../../ionic/menu-button';

/** Who the shop is, its hours, address, map and contacts. Fixed content, with the contact footer. */
@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ShopLogoComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    ScreenHeading,
    IonContent,
    MyFooterComponent,
  ],
})
export class AboutPage implements OnInit {
  private readonly browser = inject(BrowserLauncher);
  private readonly log = inject(Log);
  private readonly config = inject(APP_CONFIG);

  // A setting of the build, never server data: safe to hand to the frame as it is.
  protected readonly mapUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.config.ShopMapEmbedUrl);
  protected readonly siteRoot = this.config.ShopSiteUrl + '/';
  protected readonly siteText = this.config.ShopSiteUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  protected readonly phone = this.config.ShopPhoneDisplay;
  protected readonly mail = this.config.ShopMailAddress;

  ngOnInit(): void {
    this.log.line('ionViewDidLoad AboutPage');
  }

  /** Opens the shop's web site; the handle is left alone. */
  web(): void {
    this.browser.open(this.siteRoot, '_system');
  }
}
