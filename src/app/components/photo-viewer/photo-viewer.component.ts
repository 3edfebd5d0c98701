import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { register } from 'swiper/element';
import { A11y, Keyboard, Zoom } from 'swiper/modules';
import { AppIcons } from '../../shell/icons';
import { ViewerPhoto } from './photo-viewer';

register();

/** What the viewer uses of Swiper's element. */
interface SlidesElement extends HTMLElement {
  swiper?: { activeIndex: number };
  initialize(): void;
}

/**
 * The index to open at: a whole number, or its decimal text, inside the list. Anything else, and
 * no index at all, opens the first photo.
 */
export function startIndex(initialSlide: number | string | null | undefined, count: number): number {
  const text = typeof initialSlide === 'string' ? initialSlide.trim() : initialSlide;
  const index = typeof text === 'number' ? text : typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : 0;
  if (!Number.isInteger(index) || index < 0 || count === 0) return 0;
  return Math.min(index, count - 1);
}

/** What Swiper tells screen readers, in Spanish. */
export const VIEWER_A11Y = {
  enabled: true,
  containerRoleDescriptionMessage: 'galería',
  itemRoleDescriptionMessage: 'foto',
  slideLabelMessage: 'Foto {{index}} de {{slidesLength}}',
  prevSlideMessage: 'Foto anterior',
  nextSlideMessage: 'Foto siguiente',
  firstSlideMessage: 'Esta es la primera foto',
  lastSlideMessage: 'Esta es la última foto',
  paginationBulletMessage: 'Ir a la foto {{index}}',
  notificationClass: 'swiper-notification',
} as const;

/** Full-screen, swipeable photos with pinch and double-tap zoom, shown as a modal. */
@Component({
  selector: 'my-photo-viewer',
  templateUrl: './photo-viewer.component.html',
  styleUrl: './photo-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonContent, IonButton, IonIcon],
})
export class PhotoViewerComponent {
  private readonly modals = inject(ModalController);
  private readonly slides = viewChild<ElementRef<SlidesElement>>('slides');

  readonly photos = input<readonly (ViewerPhoto | null | undefined)[] | null | undefined>([]);
  readonly initialSlide = input<number | string | null | undefined>(undefined);

  protected readonly icons = AppIcons;
  // A missing entry keeps its place (an empty slide), so that indices still match the caller's list.
  protected readonly shown = computed(() => this.photos() ?? []);
  protected readonly first = computed(() => startIndex(this.initialSlide(), this.shown().length));
  /** The position of the photo on screen. */
  readonly current = signal(0);

  // Swiper measures its slides when it starts, so it starts once the modal is on screen at full size.
  ionViewDidEnter(): void {
    const el = this.slides()?.nativeElement;
    if (!el || el.swiper) return;
    Object.assign(el, {
      modules: [Zoom, Keyboard, A11y],
      zoom: { maxRatio: 3, toggle: true },
      // The arrow keys move between photos; screen readers hear each photo's place.
      keyboard: { enabled: true, onlyInViewport: false },
      a11y: VIEWER_A11Y,
      initialSlide: this.first(),
      on: { slideChange: (swiper: { activeIndex: number }) => this.current.set(swiper.activeIndex) },
    });
    el.initialize();
    // Read through a function: the check above narrowed `el.swiper` to nothing.
    this.current.set(activeIndex(el) ?? this.first());
  }

  close(): void {
    void this.modals.dismiss();
  }
}

function activeIndex(el: SlidesElement): number | undefined {
  return el.swiper?.activeIndex;
}
