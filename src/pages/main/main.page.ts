import { AfterViewInit, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { optionsOutline, restaurantOutline, storefrontOutline, swapVerticalOutline } from 'ionicons/icons';
import { HomeChain } from '../../providers/home-chain/home-chain';
import { chainShopIn, shopsStep, startStep } from '../../providers/home-chain/start-rule';
import { ConfigService } from '../../providers/config/config.service';
import { CurrentPlace, CurrentPlaceLoader, placeText } from '../../providers/current-place/current-place';
import { FilterService } from '../../providers/filter-service/filter.service';
import { FilterResult } from '../../providers/navigation/modal-results';
import { Navigation, PageName } from '../../providers/navigation/navigation';
import { SideMenu } from '../../providers/navigation/side-menu';
import { PlacesService } from '../../providers/places-service/places.service';
import { LOAD_FAILED_TEXT, ProfileService } from '../../providers/profile-service/profile.service';
import { Shop, ShopFilter } from '../../providers/shop-service/shop';
import { ShopService } from '../../providers/shop-service/shop.service';
import { Store } from '../../providers/store/store';
import { readSignedInUser } from '../../providers/store/user-info';
import { Ui } from '../../providers/ui/ui';
import { PlaceBarComponent } from '../../shared/place-bar.component';
import { nameSearchbar } from '../../shared/searchbar-names';
import { categoryLabel, chosenCategory, isFilterSet, rewriteShopPhotos, shopsMatching } from '../../providers/shop-service/shop-list';
import { action } from '../../providers/ui/action';
import { BusyDirective } from '../../shared/busy.directive';

addIcons({
  'restaurant-outline': restaurantOutline,
  'options-outline': optionsOutline,
  'swap-vertical-outline': swapVerticalOutline,
  'storefront-outline': storefrontOutline,
});

export const NO_SHOPS_TEXT = 'Nenhum estabelecimento encontrado.';

/**
 * The home screen. It makes sure there is a current place and a phone, loads the shops that
 * deliver there and opens the chain's own shop at once; the list stays only without it.
 */
@Component({
  selector: 'page-main',
  templateUrl: './main.page.html',
  styleUrl: './main.page.scss',
  imports: [
    BusyDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    PlaceBarComponent,
  ],
  providers: [CurrentPlaceLoader, PlacesService, ProfileService, ShopService, FilterService],
})
export class MainPage implements OnInit, AfterViewInit {
  private readonly sideMenu = inject(SideMenu);
  private readonly navigation = inject(Navigation);
  private readonly store = inject(Store);
  private readonly ui = inject(Ui);
  private readonly config = inject(ConfigService).config;
  private readonly places = inject(CurrentPlaceLoader);
  private readonly profileService = inject(ProfileService);
  private readonly shopService = inject(ShopService);
  private readonly filterService = inject(FilterService);
  private readonly homeChain = inject(HomeChain);

  @ViewChild(IonSearchbar, { read: ElementRef }) private searchbar?: ElementRef<HTMLElement>;

  filter = { search: '' };
  /** The last shop reply's list, and the shops shown (a part of it during a search). */
  itemsData?: Shop[];
  items?: Shop[];
  /** The filter returned by a filter screen; none until one has closed. */
  filterData?: ShopFilter;
  place?: CurrentPlace;
  /** The footer text. */
  currentPlace = '';
  helperText = NO_SHOPS_TEXT;

  constructor() {
    // The forced screens switch the side menu off.
    this.sideMenu.enable(true);
  }

  ngOnInit(): void {
    void this.loadCurrentAddress();
  }

  ngAfterViewInit(): void {
    void nameSearchbar(this.searchbar?.nativeElement, 'Buscar por estabelecimentos');
  }

  protected get categoryButtonLabel(): string {
    return categoryLabel(this.filterData);
  }

  protected get hasCategory(): boolean {
    return chosenCategory(this.filterData) !== undefined;
  }

  /** The chain: current place (or first address, or the forced address screen), phone, shops. */
  async loadCurrentAddress(): Promise<void> {
    const resolved = await this.places.loadForMain();
    if (!resolved) return;
    const { place } = resolved;
    if (place) {
      this.place = place;
      this.currentPlace = placeText(place);
    }
    // Without a place the forced address screen is already the root; the phone check still
    // runs, so a user lacking both lands on the phone screen first.
    await this.validatePhone(place !== undefined);
  }

  async validatePhone(loadShopsAfter = true): Promise<void> {
    const user = await readSignedInUser(this.store);
    if (!user) return;
    const record = await (this.homeChain.user(user.id) ?? this.profileService.loadUserData(user.id));
    const step = startStep({ user, record, place: loadShopsAfter ? this.place : undefined });
    switch (step.next) {
      case 'refused':
        await this.ui.alertError(LOAD_FAILED_TEXT);
        return;
      case 'other-customer':
        // Another customer's record under the stored id: nothing of theirs is shown, and this one signs in again.
        await this.ui.alertError(LOAD_FAILED_TEXT);
        await this.store.clear().catch(() => undefined);
        await this.navigation.setRoot('LoginPage');
        return;
      case 'add-phone':
        await this.navigation.setRoot('AddPhoneForcedPage');
        return;
      case 'shops':
        await this.loadShops();
        return;
    }
  }

  async loadShops(): Promise<void> {
    const place = this.place;
    if (!place) return;
    const reply = isFilterSet(this.filterData)
      ? await this.filterService.filter(this.filterData, place.id)
      : await (this.homeChain.shops(place.id) ?? this.shopService.loadAll(place.id));
    const step = shopsStep(reply);
    if (!reply || step.next === 'stop') return;
    const { list } = step;
    // The server says why a list is empty ("Nenhum estabelecimento entrega neste endereço."), or why it refused.
    const said = typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : undefined;
    const message = reply.error || (list && list.length === 0) ? said : undefined;
    if (!list) {
      // The list of an earlier reply may belong to another place: a later search must not bring it back.
      this.items = undefined;
      this.itemsData = undefined;
      if (message !== undefined) this.helperText = message;
      return;
    }
    rewriteShopPhotos(list, this.config.apiUrl2);
    this.itemsData = list;
    this.items = list;
    if (message !== undefined) this.helperText = message;
    await this.selectRestaurant();
  }

  /** Opens the chain's shop whenever the shown list holds it. */
  async selectRestaurant(): Promise<void> {
    const chainShop = chainShopIn(this.items);
    if (chainShop) await this.openMenu(chainShop);
  }

  readonly openMenu = action((shop: Shop) => this.navigation.setRoot('MenuPage', { item: shop }));

  filterBySearch(): void {
    if (!this.itemsData?.length) return;
    this.items = shopsMatching(this.itemsData, this.filter.search);
  }

  protected searchTyped(event: Event): void {
    this.filter.search = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.filterBySearch();
  }

  /** Pull to refresh: the indicator closes at once; the load's own overlay covers the wait. */
  refreshItems(event: { target: { complete(): unknown } }): void {
    void this.loadShops();
    void event.target.complete();
  }

  /** "Alterar": the chooser, then the whole chain again, whatever it closed with. */
  readonly changePlace = action(async () => {
    await this.navigation.openModal('ChooseAddressPage');
    await this.loadCurrentAddress();
  });

  openCategoriesModal(): Promise<void> {
    return this.openFilterScreen('FilterCategoriesPage');
  }

  openFilterModal(): Promise<void> {
    return this.openFilterScreen('FilterPage');
  }

  openOrderModal(): Promise<void> {
    return this.openFilterScreen('FilterOrderPage');
  }

  protected readonly openFilterScreen = action(async (page: PageName) => {
    const result = await this.navigation.openModal<FilterResult>(page, { filter: this.filterData });
    if (!result?.filter) return;
    this.filterData = result.filter;
    await this.loadShops();
  });
}
