import {
  CUSTOM_ELEMENTS_SCHEMA,
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { SwiperContainer } from 'swiper/element';
import { PhotoViewer } from '../../components/photo-viewer/photo-viewer';
import { ItemButton } from '../../ionic/item-button';
import { MenuButtonComponent } from '../../ionic/menu-button';
import { ShopLogoComponent } from '../../components/shop-logo/shop-logo.component';
import { APP_CONFIG } from '../../config/app-config';
import { LazyComponent } from '../../flows/lazy-component';
import { Log } from '../../platform/log';
import { PlatformInfo } from '../../platform/platform-info';
import { IdleQueue, afterNextPaint, afterPicturePaint } from '../../shell/idle';
import { ListKind } from '../../shell/list-kind';
import { Modals } from '../../ionic/modals';
import { defineBarElements } from '../../ionic/bar-elements';
import { defineRipple } from '../../ionic/ripple';
import { Navigation } from '../../shell/navigation';
import { ScreenHeading } from '../../shell/screen-focus';
import { DescargarScreen, ProyectsScreen } from '../../shell/screens';
import { errorText } from '../../util/error-text';
import { PAGE_ADDRESS, runsAsApp } from './is-app';

/** One picture of the carousel; `id` is its position as text. */
export interface Slide {
  readonly id: string;
  readonly url: string;
}

/** The six carousel pictures, which the shop's site serves. */
export function homeSlides(siteUrl: string): readonly Slide[] {
  const uploads = `${siteUrl}/data/uploads`;
  return [
    `${uploads}/slide/slide-1.jpg`,
    `${uploads}/armarios/armario-1.jpg`,
    `${uploads}/slide/slide-2.jpg`,
    `${uploads}/armarios/armario-2.jpg`,
    `${uploads}/slide/slide-3.jpg`,
    `${uploads}/slide/slide-4.jpg`,
  ].map((url, index) => ({ id: String(index), url }));
}

/** Home's three ways into the catalogue. */
const SHORTCUTS: readonly { readonly label: string; readonly kind: ListKind }[] = [
  { label: 'Cocinas', kind: 'Cocinas' },
  { label: 'Armarios', kind: 'Armarios' },
  { label: 'Catálogos', kind: 'Catalogos' },
];

/** The start screen: always a root of the stack. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // Its bar's Ionic elements and the ripple are defined at idle: the bar is drawn by home.page.scss until then.
  imports: [ShopLogoComponent, MenuButtonComponent, ScreenHeading, IonContent, ItemButton],
})
export class HomePage {
  private readonly modals = inject(Modals);
  private readonly navigation = inject(Navigation);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly platform = inject(PlatformInfo);
  private readonly pageAddress = inject(PAGE_ADDRESS);
  private readonly log = inject(Log);
  private readonly idle = inject(IdleQueue);
  private readonly carousel = viewChild.required<ElementRef<SwiperContainer>>('carousel');
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private carouselStarted = false;

  private readonly config = inject(APP_CONFIG);
  readonly items = homeSlides(this.config.ShopSiteUrl);
  protected readonly shortcuts = SHORTCUTS;
  /** Worked out on every entry: true inside the installed app, false in a plain browser. */
  readonly isApp = signal(false);
  /** The carousel's slides are in the page: made as it starts, so that Home's first frame builds only what it shows. */
  protected readonly slidesMade = signal(false);
  /** The carousel runs; until then its first picture stands in for it. */
  protected readonly carouselReady = signal(false);
  /** Home has shown its first picture (or given up on it). */
  protected readonly queueStarted = this.idle.started;
  private readonly footerSlot = viewChild.required('footerSlot', { read: ViewContainerRef });
  private readonly footer = new LazyComponent(() =>
    import('../../components/my-footer/my-footer.component').then((m) => m.MyFooterComponent),
  );
  /** The footer is built from the idle queue, after Home's first picture; a placeholder keeps its room. */
  protected readonly footerShown = signal(false);

  constructor() {
    // A first picture that is slow to come holds back what waits for it only so long after Home's first frame.
    afterNextRender(() => afterNextPaint(() => this.idle.beginWithin()));
  }

  // The prompt and the carousel wait until Home has settled (its first picture shown, the main
  // thread idle): before that they would compete with Home's own first paint.
  // The contact bar comes first: on a slow line it is what the user may need.
  ionViewWillEnter(): void {
    this.isApp.set(runsAsApp(this.pageAddress(), this.platform.isNative()));
    this.idle.add(() => this.showFooter(), { first: true });
    this.idle.add(() => this.defineLaterElements(), { first: true });
    if (!this.isApp()) this.idle.add(() => this.showDescargar(), { first: true });
  }

  // Started only once the screen is shown: started earlier inside the stack, autoplay stays paused.
  ionViewDidEnter(): void {
    // The page's first frame, drawn before the script came, lies under Home now: it can go, and
    // with it the line that says when the app cannot start.
    this.document.getElementById('first-frame')?.remove();
    this.document.getElementById('first-frame-failed')?.remove();
    this.idle.add(() => this.startCarousel(), { first: true });
  }

  /** The first picture has arrived, or has failed: what can wait may start once it is painted. */
  protected firstPictureSettled(picture: HTMLImageElement): void {
    // Started between the picture's arrival and its paint, the queue's work would delay the paint.
    afterPicturePaint(picture, () => this.idle.begin());
  }

  /** What the button of carousel picture `index` says. */
  protected slideLabel(index: number): string {
    return `Ampliar la imagen ${index + 1} de ${this.items.length}`;
  }

  itemTapped(id: string): void {
    void this.photoViewer.open(this.items, id);
  }

  navigate(kind: ListKind): Promise<void> {
    return this.navigation.setRoot(ProyectsScreen, { typeParam: kind });
  }

  async showDescargar(): Promise<void> {
    // Home may have been replaced while waiting or while the prompt's code was on its way: no
    // prompt over another screen.
    if (this.destroyRef.destroyed) return;
    const prompt = await DescargarScreen();
    if (this.destroyRef.destroyed) return;
    await this.modals.open(prompt, { label: 'Descarga nuestra aplicación' });
  }

  // Tried again on each entry, should their code not have come: until then Home's own rules draw
  // the bar alike, and a touch goes without the ripple.
  private async defineLaterElements(): Promise<void> {
    const [bar, ripple] = await Promise.allSettled([defineBarElements(), defineRipple()]);
    if (bar.status === 'rejected') this.log.error('bar ' + errorText(bar.reason));
    if (ripple.status === 'rejected') this.log.error('ripple ' + errorText(ripple.reason));
  }

  // Tried again on each entry, should its code not have come.
  private async showFooter(): Promise<void> {
    if (this.destroyRef.destroyed) return;
    const footer = await this.footer.build(() => this.footerSlot());
    if (footer && !this.destroyRef.destroyed) this.footerShown.set(true);
  }

  /** Resolves once what has changed is in the page. */
  private rendered(): Promise<void> {
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }

  private async startCarousel(): Promise<void> {
    if (this.carouselStarted || this.destroyRef.destroyed) return;
    this.carouselStarted = true;
    this.slidesMade.set(true);
    try {
      const [{ startCarousel }] = await Promise.all([import('./carousel'), this.rendered()]);
      // The screen may have been replaced while the code was on its way.
      if (this.destroyRef.destroyed) return;
      startCarousel(this.carousel().nativeElement, this.platform.reducedMotion());
      this.carouselReady.set(true);
    } catch (error) {
      // The first picture stays in place of the carousel; the next time Home is shown tries again.
      this.carouselStarted = false;
      this.log.error('carousel ' + errorText(error));
    }
  }
}
