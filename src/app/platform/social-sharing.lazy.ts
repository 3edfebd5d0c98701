import { MailShare, SocialSharing } from './social-sharing';

/**
 * A sharing adapter whose code arrives with the first share: only the installed app shares
 * natively, so the Cordova plugin's wrapper and the native adapter stay out of the first download.
 * Shares made while it loads wait for it; a failed load fails that share, and the next one tries again.
 */
export class LazySocialSharing extends SocialSharing {
  private loading?: Promise<SocialSharing>;

  constructor(private readonly load: () => Promise<SocialSharing>) {
    super();
  }

  private adapter(): Promise<SocialSharing> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  override shareViaWhatsApp(message: string, image?: string | null, url?: string | null): Promise<void> {
    return this.adapter().then((a) => a.shareViaWhatsApp(message, image, url));
  }

  override shareViaEmail(...mail: MailShare): Promise<void> {
    return this.adapter().then((a) => a.shareViaEmail(...mail));
  }

  override shareViaFacebook(message: string, image?: string | null, url?: string | null): Promise<void> {
    return this.adapter().then((a) => a.shareViaFacebook(message, image, url));
  }

  override shareViaTwitter(message: string, image?: string | null, url?: string | null): Promise<void> {
    return this.adapter().then((a) => a.shareViaTwitter(message, image, url));
  }

  override shareViaInstagram(message: string, image?: string | null): Promise<void> {
    return this.adapter().then((a) => a.shareViaInstagram(message, image));
  }
}

/** The installed app's sharing: the native adapter and the plugin's wrapper, fetched on the first share. */
export const nativeSocialSharing = (): SocialSharing =>
  new LazySocialSharing(() => import('./social-sharing.native').then((m) => new m.NativeSocialSharing()));
