import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ViewerPhoto } from './photo-viewer';

// Minimal until the swipeable viewer lands: the photos one under the other.
@Component({
  selector: 'my-photo-viewer',
  template: `@for (photo of photos(); track $index) {
    <img [src]="photo.url" alt="" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoViewerComponent {
  readonly photos = input<readonly ViewerPhoto[]>([]);
  readonly initialSlide = input<number | string | undefined>(undefined);
}
