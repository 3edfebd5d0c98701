/*
 * Draws a row of round buttons that share one project through WhatsApp, mail, Facebook, Twitter or
 * Instagram. A tap passes its channel to shareTapped, which has start() build the text from the
 * current item and the landing page and call the sharing service. The promise that comes back is
 * used for logging alone, so the user sees no message from here when a share fails.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { APP_CONFIG } from '../../config/app-config';
import { Log } from '../../platform/log';
import { SocialSharing } from '../../platform/social-sharing';
import { ProjectItem } from '../../services/records';
import { AppIcons } from '../../shell/icons';
import { errorText } from '../../util/error-text';

export type ShareChannel = 'whatsapp' | 'mail' | 'facebook' | 'twitter' | 'instagram';

interface ChannelButton {
  readonly channel: ShareChannel;
  readonly icon: string;
  readonly label: string;
}

/**
 * Listed in the order shown. The channel is also the tracking key of the loop and the end of the
 * button's CSS class, so it must stay unique and match the stylesheet.
 */
const CHANNELS: readonly ChannelButton[] = [
  { channel: 'whatsapp', icon: AppIcons.logoWhatsapp, label: 'Compartir por WhatsApp' },
  { channel: 'mail', icon: AppIcons.mail, label: 'Compartir por correo electrónico' },
  { channel: 'facebook', icon: AppIcons.logoFacebook, label: 'Compartir en Facebook' },
  { channel: 'twitter', icon: AppIcons.logoTwitter, label: 'Compartir en Twitter' },
  { channel: 'instagram', icon: AppIcons.logoInstagram, label: 'Compartir en Instagram' },
];

/** The share bar: one round button per channel. The host shows and hides it. */
@Component({
  selector: 'my-share',
  template: `
    <div class="channels">
      @for (button of channels; track button.channel) {
        <ion-fab-button
          size="small"
          [class]="'channel channel--' + button.channel"
          [attr.aria-label]="button.label"
          (click)="shareTapped(button.channel)"
        >
          <ion-icon [name]="button.icon" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      }
    </div>
  `,
  styleUrl: './my-share.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFabButton, IonIcon],
})
export class MyShareComponent {
  private readonly sharing = inject(SocialSharing);
  private readonly log = inject(Log);
  private readonly landing = inject(APP_CONFIG).AppLandingPageUrl;

  /**
   * Read at the moment of the tap, so a changed item is shared as it then is. Reading a required
   * input before the host has set it throws.
   */
  readonly item = input.required<ProjectItem>();
  protected readonly channels = CHANNELS;

  /** Starts the share of `item` on `channel` and returns at once; its result only reaches the log. */
  shareTapped(channel: string): void {
    const started = this.start(channel);
    // An unknown channel starts nothing and leaves no log line.
    if (!started) return;
    started.then(
      () => this.log.line('share ' + channel),
      (error: unknown) => this.log.error(`share ${channel} error ${errorText(error)}`),
    );
  }

  /**
   * Returns undefined for an unknown channel, otherwise a promise, even when the service throws.
   */
  private start(channel: string): Promise<void> | undefined {
    const { title, image_url: image } = this.item();
    const link = this.landing;
    // A share that throws instead of rejecting is still only a failed share.
    try {
      switch (channel) {
        case 'whatsapp':
          // The link is an argument of its own here, so the text stops at the colon; the mail and
          // Instagram texts below have to contain it.
          return this.sharing.shareViaWhatsApp(title + '\n Descubrelo en: ', image, link);
        case 'mail':
          return this.sharing.shareViaEmail(title + '\n Descubrelo en ' + link, 'Cocinas Orvendal', [], [], [], [image]);
        case 'facebook':
          return this.sharing.shareViaFacebook(title, image, link);
        case 'twitter':
          return this.sharing.shareViaTwitter(title, image, 'Descubrelo en ' + link);
        case 'instagram':
          return this.sharing.shareViaInstagram(title + '\n Descubrelo en ' + link, image);
        default:
          return undefined;
      }
    } catch (error) {
      // Only a synchronous throw lands here, since a returned promise that rejects passes straight
      // through. Both end in the error callback of shareTapped; a thrown string 'x' arrives there
      // as Error('x').
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
