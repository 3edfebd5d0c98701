import { Injectable, inject } from '@angular/core';
import { Modals } from '../../ionic/modals';
import { Log } from '../../platform/log';
import { errorText } from '../../util/error-text';

/** A photo the viewer shows: any record with the address of its picture. */
export interface ViewerPhoto {
  readonly url: string;
}

/** Opens the full-screen photo viewer as a modal over the stack. */
@Injectable({ providedIn: 'root' })
export class PhotoViewer {
  private readonly modals = inject(Modals);
  private readonly log = inject(Log);

  /** `initialSlide` is the index of the first photo shown, as a number or as its decimal text. */
  async open(photos: readonly ViewerPhoto[], initialSlide?: number | string): Promise<void> {
    try {
      const { PhotoViewerComponent } = await import('./photo-viewer.component');
      await this.modals.open(PhotoViewerComponent, { label: 'Fotos', props: { photos, initialSlide }, cssClass: 'photo-viewer-modal' });
    } catch (error) {
      // The viewer's code did not come (offline): the tap does nothing, the next one tries again.
      this.log.error('photo viewer ' + errorText(error));
    }
  }

  /** Fetches the viewer's code (Swiper among it) ahead of its first opening. */
  async preload(): Promise<void> {
    await import('./photo-viewer.component');
  }
}
