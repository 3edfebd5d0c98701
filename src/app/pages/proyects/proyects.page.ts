import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Signal,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderLogoComponent } from '../../components/header-logo/header-logo.component';
import { MyShareComponent } from '../../components/my-share/my-share.component';
import { BrowserLaunchOptions, BrowserLauncher } from '../../platform/browser-launcher';
import { Log } from '../../platform/log';
import { Toaster } from '../../ionic/toaster';
import { OrvendalServiceProvider } from '../../services/orvendal-service.provider';
import { ItemId, ProjectItem, errorText } from '../../services/records';
import { ListKind } from '../../shell/list-kind';
import { Navigation } from '../../shell/navigation';
import { DetailScreen, PresupuestoScreen } from '../../shell/screens';
import { FavoriteNotices, FavoriteToggle } from '../../flows/favorite-toggle';
import { LatestRequest } from '../../flows/latest-request';
import { failureReason } from '../../services/failure-reason';
import { FavoritesStore } from '../../store/favorites.store';
import { isWebAddress } from '../../util/web-address';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import { ListWindow, listWindow } from './list-window';

/** Cards drawn at first, and added each time the user nears the end of those drawn. */
const CARDS_AT_ONCE = 20;
/** Up to this many drawn cards a list is drawn whole; a longer one draws only the cards near the screen. */
const WHOLE_LIST = 2 * CARDS_AT_ONCE;

const LIST_NOTICES: FavoriteNotices = { added: 'Añadida a Mis Favoritos.', removed: 'Eliminado de Mis Favoritos.', duration: 2000 };

/** The one screen that lists catalogue entries of every kind; `typeParam` fixes its mode for its whole life. */
@Component({
  selector: 'page-proyects',
  templateUrl: './proyects.page.html',
  styleUrl: './proyects.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrvendalServiceProvider],
  host: { '(pointerdown)': 'addRipple($event)' },
  imports: [
    HeaderLogoComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    MyShareComponent,
  ],
})
export class ProyectsPage {
  private readonly api = inject(OrvendalServiceProvider);
  private readonly favoritesStore = inject(FavoritesStore);
  private readonly favorite = inject(FavoriteToggle);
  private readonly browser = inject(BrowserLauncher);
  private readonly toaster = inject(Toaster);
  private readonly log = inject(Log);
  private readonly navigation = inject(Navigation);
  // The list's one fetch: a refetch (after a favourite change, on re-entry) cancels the one before,
  // and answers for a screen that has gone are dropped: a notice of a list that was left would
  // stand over another screen.
  private readonly listFetch = new LatestRequest();

  readonly typeParam = input.required<ListKind>();

  /** Ionic's mode of the page: the cards' icons and ripples follow it as Ionic's own would. */
  protected readonly ios = inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios';
  readonly options = BrowserLaunchOptions;

  readonly title = computed<string>(() => this.typeParam());
  readonly isProyects = computed(() => this.title() === 'Cocinas' || this.title() === 'Armarios');
  readonly isFavorites = computed(() => this.title() === 'Mis favoritos');
  readonly isCatalogs = computed(() => this.title() === 'Catalogos');
  readonly isPromotions = computed(() => this.title() === 'Promociones');
  readonly isBlogs = computed(() => this.title() === 'Blog');
  protected readonly headerTitle = computed(() => (this.isCatalogs() ? 'Catálogos' : this.title()));
  protected readonly withFavorites = computed(() => this.isProyects() || this.isFavorites());

  readonly favorites = signal<readonly ItemId[]>([]);
  private readonly favoriteIds = computed(() => new Set(this.favorites()));
  /** Each drawn card's star, which follows only that card's id in the favourites. */
  private readonly stars = new Map<ItemId, Signal<boolean>>();
  /** `null` until an answer with entries arrives (and after a failed favourites fetch). */
  readonly foundRepos = signal<readonly ProjectItem[] | null>(null);
  /** The first answer (or failure) has come: until then skeleton cards stand in for the list. */
  protected readonly arrived = signal(false);
  protected readonly skeletonCards = [1, 2, 3];
  /** The card whose share bar is open; 0 for none. */
  readonly sharing = signal<ItemId>(0);

  /** How many cards are drawn: more follow as the user nears the end, so a long list opens as fast as a short one. */
  protected readonly shownCount = signal(CARDS_AT_ONCE);
  protected readonly shownRepos = computed(() => this.foundRepos()?.slice(0, this.shownCount()) ?? null);
  protected readonly hasMore = computed(() => (this.foundRepos()?.length ?? 0) > this.shownCount());

  /**
   * Of a long list only the cards within about a screen of what is shown are in the page (the
   * others' room is kept above and below them): each frame's work grows with the cards in the
   * page, and scrolling a thousand of them stuttered each time 20 more came. `null`: all drawn.
   */
  private readonly window = signal<ListWindow | null>(null);
  protected readonly room = computed(() => ((this.shownRepos()?.length ?? 0) > WHOLE_LIST ? this.window() : null));
  protected readonly drawnRepos = computed(() => {
    const w = this.room();
    return w ? (this.shownRepos()?.slice(w.start, w.end) ?? null) : this.shownRepos();
  });
  /** Each card's height once drawn, by id; cards not drawn yet count as the mean of those. */
  private readonly cardHeights = new Map<ItemId, number>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private scroller: HTMLElement | null = null;
  private windowQueued = false;
  private cardMargins = { top: 0, bottom: 0 };
  /** The focused card left the page before a card on the screen was drawn to take the focus. */
  private focusLost = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const content = this.host.querySelector('ion-content');
      if (typeof content?.getScrollElement !== 'function') return;
      void content.getScrollElement().then((scroller) => {
        if (!scroller || destroyRef.destroyed) return;
        this.scroller = scroller;
        const onScroll = () => this.queueWindow();
        scroller.addEventListener('scroll', onScroll, { passive: true });
        destroyRef.onDestroy(() => scroller.removeEventListener('scroll', onScroll));
        this.queueWindow();
      });
    });
  }

  ionViewWillEnter(): void {
    this.loadFavorites();
    if (!this.isFavorites()) this.getProyects();
  }

  getProyects(): void {
    this.log.line('getProyects ');
    this.listFetch.follow(this.api.getProyects(this.title()), {
      next: (data) => {
        this.foundRepos.set(data.length === 0 ? null : data);
        this.queueWindow();
        this.arrived.set(true);
        this.log.line('get Proyects ');
      },
      error: (error: unknown) => this.proyectsFailed(error),
    });
  }

  getFavorites(): void {
    this.listFetch.follow(this.api.getFavorites(this.favorites()), {
      next: (data) => {
        this.arrived.set(true);
        this.foundRepos.set(data);
        this.queueWindow();
        this.log.line('get Favorites ');
      },
      error: () => {
        this.arrived.set(true);
        this.foundRepos.set(null);
      },
    });
  }

  itemTapped(item: ProjectItem): void {
    if (this.isCatalogs() || this.isPromotions() || this.isBlogs()) {
      this.openEntryPage(item.url);
      return;
    }
    void this.navigation.push(DetailScreen, { item_id: item.id, favorites: this.favorites(), isFavorites: this.isFavorites() });
  }

  /** Opens the request form: an order for a catalogue, a reservation for a promotion. */
  presupuestoTapped(title: string): void {
    const params = this.isCatalogs()
      ? { subject: 'Pedido Catálogo: ' + title, title: 'Haznos tu pedido' }
      : { subject: 'Reserva Promoción: ' + title, title: 'Reserva tu promoción' };
    void this.navigation.push(PresupuestoScreen, params);
  }

  protected showMore(event: Event): void {
    this.shownCount.update((n) => n + CARDS_AT_ONCE);
    this.queueWindow();
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  /**
   * Ionic draws a ripple on a pressed button in md mode (its tap handler starts it 100 ms after the
   * press, in the pressed control's `ion-ripple-effect`). The cards' plain buttons get theirs on
   * their first press instead of each card creating two with it.
   */
  protected addRipple(event: PointerEvent): void {
    if (this.ios || !(event.target instanceof Element)) return;
    const native = event.target.closest('.card-button')?.querySelector('.card-button-native');
    if (!native || native.querySelector('ion-ripple-effect')) return;
    defineRippleEffect();
    native.append(native.ownerDocument.createElement('ion-ripple-effect'));
  }

  /** A new list, more cards or a share bar opened or closed: the window is worked out again once they are drawn. */
  private queueWindow(): void {
    if (this.windowQueued || !this.scroller) return;
    this.windowQueued = true;
    requestAnimationFrame(() => {
      this.windowQueued = false;
      this.placeWindow();
    });
  }

  /** Measures the drawn cards and draws those from a screen above to a screen and a half below the one shown. */
  private placeWindow(): void {
    const scroller = this.scroller;
    const shown = untracked(this.shownRepos);
    if (!scroller || !shown || shown.length <= WHOLE_LIST) {
      if (untracked(this.window)) this.window.set(null);
      return;
    }
    const cards = [...this.host.querySelectorAll<HTMLElement>('.entry[data-id]')];
    const box = scroller.getBoundingClientRect();
    // Not on the screen (a screen above covers it): nothing to measure.
    if (box.height === 0) return;
    for (const card of cards) this.cardHeights.set(Number(card.dataset['id']), card.getBoundingClientRect().height);
    if (cards.length > 0) {
      const style = getComputedStyle(cards[0]);
      this.cardMargins = { top: parseFloat(style.marginTop), bottom: parseFloat(style.marginBottom) };
    }
    // The list starts where the room above the cards starts (even when it is empty), or, all drawn, above the first card's margin.
    // No card drawn (the list changed under the window): the room alone places it.
    const room = this.host.querySelector('.list-room');
    if ((cards.length === 0 && !room) || this.cardHeights.size === 0) return;
    const start = room ? room.getBoundingClientRect().top : cards[0].getBoundingClientRect().top - this.cardMargins.top;
    // Two cards' margins collapse into the larger.
    const gap = Math.max(this.cardMargins.top, this.cardMargins.bottom);
    const known = [...this.cardHeights.values()];
    const guess = known.reduce((a, b) => a + b, 0) / known.length;
    const heights = shown.map((item) => this.cardHeights.get(item.id) ?? guess);
    const top = box.top - start;
    this.giveFocusBack(cards, box);
    const next = listWindow(heights, gap, top - box.height, top + 2.5 * box.height);
    const current = untracked(this.window);
    if (
      current &&
      next.start === current.start &&
      next.end === current.end &&
      next.before === current.before &&
      next.after === current.after
    )
      return;
    this.keepFocus(cards, shown, next, box);
    this.window.set(next);
    this.queueWindow();
  }

  /**
   * A focused card that leaves the page hands the focus on to the first card on the screen (at
   * once if that is drawn already, else once it is), so the keyboard goes on from there.
   */
  private keepFocus(cards: HTMLElement[], shown: readonly ProjectItem[], next: ListWindow, box: DOMRect): void {
    const focused = this.host.ownerDocument.activeElement?.closest<HTMLElement>('.entry[data-id]');
    if (this.focusLost || !focused || !cards.includes(focused)) return;
    const staying = new Set(shown.slice(next.start, next.end).map((item) => String(item.id)));
    if (staying.has(focused.dataset['id'] ?? '')) return;
    const heir = cards.find((card) => staying.has(card.dataset['id'] ?? '') && card.getBoundingClientRect().bottom > box.top);
    if (heir) heir.querySelector<HTMLElement>('.entry-link')?.focus({ preventScroll: true });
    else this.focusLost = true;
  }

  private giveFocusBack(cards: HTMLElement[], box: DOMRect): void {
    if (!this.focusLost || cards.length === 0) return;
    this.focusLost = false;
    const active = this.host.ownerDocument.activeElement;
    if (active && active !== this.host.ownerDocument.body) return;
    const heir = cards.find((card) => card.getBoundingClientRect().bottom > box.top) ?? cards[0];
    heir.querySelector<HTMLElement>('.entry-link')?.focus({ preventScroll: true });
  }

  setSharing(id: ItemId): void {
    this.sharing.set(this.sharing() === id ? 0 : id);
    this.queueWindow();
  }

  isSharing(id: ItemId): boolean {
    return this.sharing() === id;
  }

  loadFavorites(): void {
    if (!this.withFavorites()) return;
    this.favoritesStore.read().then(
      (list) => {
        this.log.line('load Favorites ' + JSON.stringify(list));
        if (list !== null) this.favorites.set(list);
        if (this.isFavorites()) this.getFavorites();
      },
      (error: unknown) => {
        this.arrived.set(true);
        void this.toaster.show('load Mis Favoritos error: ' + failureReason(error), 3000);
      },
    );
  }

  /**
   * The star of a card: checked with `isItemFavorite` when the card is first drawn and when its id
   * comes into or goes out of the favourites, not for every card each time the list is drawn (a
   * long list would check a thousand stars for every 20 cards added).
   */
  protected starred(id: ItemId): boolean {
    let star = this.stars.get(id);
    if (!star) {
      const inFavorites = computed(() => this.favoriteIds().has(id));
      star = computed(() => {
        inFavorites();
        return untracked(() => this.isItemFavorite(id));
      });
      this.stars.set(id, star);
    }
    return star();
  }

  isItemFavorite(id: ItemId): boolean {
    this.log.line('isItemFavorite ' + id);
    return this.favorites().includes(id);
  }

  setFavorites(item: ProjectItem): void {
    void this.favorite.toggle(item.id, this.isItemFavorite(item.id), LIST_NOTICES).then((change) => {
      if (!change) return;
      this.favorites.set(change.list);
      if (change.removed && this.isFavorites()) this.getFavorites();
    });
  }

  private proyectsFailed(error: unknown): void {
    this.arrived.set(true);
    this.log.line('getProyects ' + errorText(error));
    void this.toaster.show('get Proyects error: ' + failureReason(error), 4000);
  }

  // Only ordinary web pages leave the app; anything else from the server is not opened.
  private openEntryPage(url: string | undefined): void {
    if (!isWebAddress(url)) {
      this.log.line('itemTapped url rechazada ' + String(url));
      return;
    }
    this.browser.open(url, '_system', this.options);
  }
}
