import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable } from 'rxjs';
import { NavBackButton } from '../../ionic/nav-back-button';
import { HeaderLogoComponent } from '../../components/header-logo/header-logo.component';
import { LatestRequest } from '../../flows/latest-request';
import { MyShareComponent } from '../../components/my-share/my-share.component';
import { PhotoViewer } from '../../components/photo-viewer/photo-viewer';
import { Log } from '../../platform/log';
import { PlatformInfo } from '../../platform/platform-info';
import { Toaster } from '../../ionic/toaster';
import { OrvendalServiceProvider } from '../../services/orvendal-service.provider';
import { GalleryPhoto, ItemId, ProjectItem } from '../../services/records';
import { AppIcons } from '../../shell/icons';
import { Navigation } from '../../shell/navigation';
import { ScreenHeading } from '../../shell/screen-focus';
import { isWebAddress } from '../../util/web-address';
import { DetailScreen, PresupuestoScreen } from '../../shell/screens';
import { FavoriteNotices, FavoriteToggle } from '../../flows/favorite-toggle';
import { GridRow, hasNeighbour, layoutGrid, showsPrice } from './detail-layout';

const emptyItem = (): ProjectItem => ({ image_url: '', id: 0, title: '' });

const DETAIL_NOTICES: FavoriteNotices = { added: 'Añadida a Mis Favoritos', removed: 'Eliminado de Mis Favoritos', duration: 3000 };

/** One kitchen or wardrobe project: its data, its photos, its neighbours, its favourite mark and the share bar. */
@Component({
  selector: 'page-detail',
  templateUrl: './detail.page.html',
  styleUrl: './detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrvendalServiceProvider],
  imports: [
    HeaderLogoComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackButton,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    MyShareComponent,
    ScreenHeading,
  ],
})
export class DetailPage implements OnInit {
  private readonly api = inject(OrvendalServiceProvider);
  private readonly favorite = inject(FavoriteToggle);
  private readonly navigation = inject(Navigation);
  private readonly viewer = inject(PhotoViewer);
  private readonly toaster = inject(Toaster);
  private readonly log = inject(Log);
  private readonly platform = inject(PlatformInfo);
  // A refetch cancels the one before, and answers that come after the screen has gone are dropped.
  private readonly itemFetch = new LatestRequest();
  private readonly galleryFetch = new LatestRequest();
  private leaving = false;

  // The navigation parameters keep the names the list and the arrows push them with.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly itemId = input<ItemId | null>(null, { alias: 'item_id' });
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly favoritesParam = input<readonly ItemId[]>([], { alias: 'favorites' });
  readonly isFavorites = input(false);

  protected readonly icons = AppIcons;

  readonly favorites = linkedSignal<readonly ItemId[]>(() => this.favoritesParam());
  readonly item = signal<ProjectItem>(emptyItem());
  readonly items = signal<GalleryPhoto[]>([]);
  readonly grid = signal<readonly GridRow[]>([]);
  readonly sharing = signal(false);
  readonly isIOS = signal(false);
  /** The record is on its way. */
  protected readonly loading = signal(false);

  protected readonly hasPrev = computed(() => hasNeighbour(this.item().prev_id));
  protected readonly hasNext = computed(() => hasNeighbour(this.item().next_id));
  protected readonly hasPrice = computed(() => showsPrice(this.item().price));
  protected readonly styleLine = computed(() => {
    const { style, year } = this.item();
    return `Estilo: ${style ?? ''} \u00a0\u00a0\u00a0\u00a0 Año: ${year ?? ''}`;
  });

  // Navigation parameters arrive as inputs after the class is built, so the load starts here.
  ngOnInit(): void {
    this.getItem();
    this.isIOS.set(this.platform.isIOS());
    this.log.line('constructor DetailPage');
  }

  getItem(): void {
    const id = this.itemId();
    // Opened by an arrow of a record without neighbour ids: there is no project to ask for, and the empty record stays.
    if (id === null) return;
    const favoritesPath = this.isFavorites();
    const done = favoritesPath ? 'getFavorite' : 'getItem';
    this.log.line(done);
    const call = favoritesPath ? this.api.getFavorite(id, this.favorites()) : this.api.getItem(id);
    this.loading.set(true);
    this.follow(this.itemFetch, call, {
      next: (item) => {
        this.loading.set(false);
        this.item.set(item);
        if (!favoritesPath) this.log.line('getItem data');
        this.getGallery();
        if (!favoritesPath) this.log.line('getItem gallery');
      },
      complete: () => this.log.line(done + ' ok'),
      error: () => {
        this.loading.set(false);
        this.log.line(done + ' error');
      },
    });
  }

  getGallery(): void {
    this.log.line('getGallery');
    this.follow(this.galleryFetch, this.api.getGallery(this.item().id), {
      // A photo without a web address cannot be shown (a `javascript:` one would only be blocked): it is left out.
      next: (photos) => this.items.set(photos.filter((photo) => isWebAddress(photo.url))),
      complete: () => this.getGrid(),
      error: () => this.log.line('getGallery error'),
    });
  }

  getGrid(): void {
    this.grid.set(layoutGrid(this.items()));
  }

  /** What the button of photo `index` says: the photos repeat the title, so they are named by place. */
  protected photoLabel(index: number): string {
    return `Ampliar la foto ${index + 1} de ${this.items().length}`;
  }

  itemTapped(index?: number): void {
    void this.viewer.open(this.items(), index);
  }

  arrowTapped(id: ItemId | undefined): void {
    // A second tap while leaving would pop the list too.
    if (this.leaving || !hasNeighbour(id)) return;
    this.leaving = true;
    const params = { item_id: id ?? null, favorites: this.favorites(), isFavorites: this.isFavorites() };
    // The pop is instant, so that the user sees one transition: the neighbour's push.
    void this.navigation.pop({ animated: false }).then(() => this.navigation.push(DetailScreen, params));
  }

  presupuestoTapped(): void {
    void this.navigation.push(PresupuestoScreen, {
      subject: 'Solicita Presupuesto: ' + this.item().title,
      title: 'Solicitar Presupuesto',
    });
  }

  setSharing(): void {
    this.sharing.update((open) => !open);
  }

  isSharing(): boolean {
    return this.sharing();
  }

  isThisFavorite(id: ItemId): boolean {
    this.log.line('isItemFavorite ->' + id);
    return this.favorites().includes(id);
  }

  setFavorites(id: ItemId): void {
    // 0 stands for no entry: before the record arrives, or after its call failed, there is nothing to mark.
    if (id === 0) return;
    void this.favorite.toggle(id, this.isThisFavorite(id), DETAIL_NOTICES).then((change) => {
      if (change) this.favorites.set(change.list);
    });
  }

  private follow<T>(
    slot: LatestRequest,
    call: Observable<T>,
    handlers: { next: (body: T) => void; complete: () => void; error: () => void },
  ): void {
    slot.follow(call, handlers);
  }
}
