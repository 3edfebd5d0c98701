import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderLogoComponent } from '../../components/header-logo/header-logo.component';
import { MenuButtonComponent } from '../../ionic/menu-button';
import { FavoriteNotices, FavoriteToggle } from '../../flows/favorite-toggle';
import { LatestRequest } from '../../flows/latest-request';
import { Toaster } from '../../ionic/toaster';
import { BrowserLaunchOptions, BrowserLauncher } from '../../platform/browser-launcher';
import { Log } from '../../platform/log';
import { failureReason } from '../../services/failure-reason';
import { OrvendalServiceProvider } from '../../services/orvendal-service.provider';
import { ItemId, ProjectItem } from '../../services/records';
import { ListKind } from '../../shell/list-kind';
import { Navigation } from '../../shell/navigation';
import { ScreenHeading } from '../../shell/screen-focus';
import { DetailScreen, PresupuestoScreen } from '../../shell/screens';
import { FavoritesStore } from '../../store/favorites.store';
import { isWebAddress } from '../../util/web-address';
import { errorText } from '../../util/error-text';
import { LIST_KINDS, ORDER, RESERVATION } from './list-kinds';
import { ListWindowDirective } from './list-window.directive';
import { ProjectCardComponent } from './project-card.component';

const LIST_NOTICES: FavoriteNotices = { added: 'Añadida a Mis Favoritos.', removed: 'Eliminado de Mis Favoritos.', duration: 2000 };

/** The one screen that lists catalogue entries of every kind; `typeParam` fixes its mode for its whole life. */
@Component({
  selector: 'page-proyects',
  templateUrl: './proyects.page.html',
  styleUrl: './proyects.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrvendalServiceProvider],
  imports: [
    HeaderLogoComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    ScreenHeading,
    IonContent,
    ListWindowDirective,
    ProjectCardComponent,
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
  readonly options = BrowserLaunchOptions;

  readonly title = computed<string>(() => this.typeParam());
  /** What this kind shows and asks for. */
  protected readonly view = computed(() => LIST_KINDS[this.typeParam()]);
  readonly isProyects = computed(() => this.view().mode === 'isProyects');
  readonly isFavorites = computed(() => this.view().mode === 'isFavorites');
  readonly isCatalogs = computed(() => this.view().mode === 'isCatalogs');
  readonly isPromotions = computed(() => this.view().mode === 'isPromotions');
  readonly isBlogs = computed(() => this.view().mode === 'isBlogs');

  readonly favorites = signal<readonly ItemId[]>([]);
  /** `null` until an answer with entries arrives (and after a failed favourites fetch). */
  readonly foundRepos = signal<readonly ProjectItem[] | null>(null);
  /** The first answer (or failure) has come: until then a status that only screen readers hear says the list is loading. */
  protected readonly arrived = signal(false);
  /** The card whose share bar is open; 0 for none. */
  readonly sharing = signal<ItemId>(0);

  /** The cards' star test, handed to each card. */
  protected readonly starred = (id: ItemId) => this.isItemFavorite(id);
  private readonly listWindow = viewChild(ListWindowDirective);

  ionViewWillEnter(): void {
    this.loadFavorites();
    if (this.view().endpoint === 'getProyects') this.getProyects();
  }

  getProyects(): void {
    this.log.line('getProyects ');
    this.listFetch.follow(this.api.getProyects(this.title()), {
      next: (data) => {
        this.foundRepos.set(data.length === 0 ? null : data);
        this.arrived.set(true);
        this.log.line('get Proyects ');
      },
      error: (error: unknown) => {
        this.arrived.set(true);
        this.log.line('getProyects ' + errorText(error));
        void this.toaster.show('get Proyects error: ' + failureReason(error), 4000);
      },
    });
  }

  getFavorites(): void {
    this.listFetch.follow(this.api.getFavorites(this.favorites()), {
      next: (data) => {
        this.arrived.set(true);
        this.foundRepos.set(data);
        this.log.line('get Favorites ');
      },
      error: () => {
        this.arrived.set(true);
        this.foundRepos.set(null);
      },
    });
  }

  itemTapped(item: ProjectItem): void {
    if (this.view().rows !== 'share') {
      this.openEntryPage(item.url);
      return;
    }
    void this.navigation.push(DetailScreen, { item_id: item.id, favorites: this.favorites(), isFavorites: this.isFavorites() });
  }

  /** Opens the request form: an order for a catalogue, a reservation for a promotion. */
  presupuestoTapped(title: string): void {
    const request = this.isCatalogs() ? ORDER : RESERVATION;
    void this.navigation.push(PresupuestoScreen, { subject: request.subject + title, title: request.label });
  }

  setSharing(id: ItemId): void {
    this.sharing.set(this.sharing() === id ? 0 : id);
    // The bar changes its card's height.
    this.listWindow()?.refresh();
  }

  isSharing(id: ItemId): boolean {
    return this.sharing() === id;
  }

  loadFavorites(): void {
    if (this.view().rows !== 'share') return;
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

  // Only ordinary web pages leave the app; anything else from the server is not opened.
  private openEntryPage(url: string | undefined): void {
    if (!isWebAddress(url)) {
      this.log.line('itemTapped url rechazada ' + String(url));
      return;
    }
    this.browser.open(url, '_system', this.options);
  }
}
