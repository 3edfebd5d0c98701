import { SocialSharing as CordovaSocialSharing } from '@awesome-cordova-plugins/social-sharing/ngx';
import { MailShare, SocialSharing } from './social-sharing';

/** What the adapter uses of the Cordova plugin's wrapper. */
export type SharingPlugin = Pick<
  CordovaSocialSharing,
  'shareViaWhatsApp' | 'shareViaEmail' | 'shareViaFacebook' | 'shareViaTwitter' | 'shareViaInstagram'
>;

/**
 * Sharing in the installed app, through the Cordova social-sharing plugin: each channel's own app,
 * or the mail composer, with the message, the picture (fetched by the plugin) and the link.
 * A share counts as done once the other app has it, whether or not the user then sends it there.
 * Only https pictures reach the plugin: it would hand any other address (a `file://` one into the
 * app's private files, say) to the chosen app. A share without a usable picture goes without one.
 * This file and the wrapper are fetched on the first share (see `social-sharing.lazy.ts`).
 */
export class NativeSocialSharing extends SocialSharing {
  constructor(private readonly plugin: SharingPlugin = new CordovaSocialSharing()) {
    super();
  }

  override shareViaWhatsApp(message: string, image?: string | null, url?: string | null): Promise<void> {
    return settled(this.plugin.shareViaWhatsApp(message, picture(image), url ?? undefined));
  }

  override shareViaEmail(...[message, subject, to, cc, bcc, files]: MailShare): Promise<void> {
    return settled(
      this.plugin.shareViaEmail(
        message,
        subject,
        [...to],
        [...cc],
        [...bcc],
        files.flatMap((f) => picture(f) ?? []),
      ),
    );
  }

  override shareViaFacebook(message: string, image?: string | null, url?: string | null): Promise<void> {
    return settled(this.plugin.shareViaFacebook(message, picture(image), url ?? undefined));
  }

  override shareViaTwitter(message: string, image?: string | null, url?: string | null): Promise<void> {
    return settled(this.plugin.shareViaTwitter(message, picture(image), url ?? undefined));
  }

  override shareViaInstagram(message: string, image?: string | null): Promise<void> {
    // The plugin's typing wants a picture; it shares the message alone when there is none.
    return settled(this.plugin.shareViaInstagram(message, picture(image) as string));
  }
}

/** The address of a picture the plugin may fetch and pass on: https only, or none. */
export function picture(image: string | null | undefined): string | undefined {
  if (typeof image !== 'string') return undefined;
  try {
    const url = new URL(image);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

// The plugin answers with whatever its platform code sends (a text, a list of apps, an object).
async function settled(share: Promise<unknown>): Promise<void> {
  try {
    await share;
  } catch (reason) {
    throw shareError(reason);
  }
}

/** An `Error` with a readable message for what the plugin rejected with. */
export function shareError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  if (typeof reason === 'string' && reason !== '') return new Error(reason);
  // Android answers a share to an app that is not installed with the apps that could take it.
  if (Array.isArray(reason)) return new Error('La aplicación no está instalada');
  if (typeof reason === 'object' && reason !== null && typeof (reason as { error?: unknown }).error === 'string') {
    return new Error((reason as { error: string }).error);
  }
  return new Error(reason == null || reason === '' ? 'No se pudo compartir' : JSON.stringify(reason));
}
