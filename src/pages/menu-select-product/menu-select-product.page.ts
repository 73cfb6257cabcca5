import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { BackButtonComponent } from '../../shared/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { FormatPricePipe } from '../../shared/pipes/format-price.pipe';
import { add, arrowBack, arrowForward, cartOutline, remove } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { appendToCart } from '../../providers/cart/cart-store';
import { ProductChoice, hasExtraPrice } from '../../providers/cart/product-choice';
import { Vibration } from '../../providers/device/vibration';
import { Navigation } from '../../providers/navigation/navigation';
import { Complement, ComplementOption, Product, Shop } from '../../providers/shop-service/shop';
import { Store } from '../../providers/store/store';
import { SERVER_TOAST_MS, Ui } from '../../providers/ui/ui';
import { startOptionSlides } from './option-slides';
import { action } from '../../providers/ui/action';
import { savedOnDevice } from '../../providers/store/device-write';
import { BusyDirective } from '../../shared/busy.directive';
import { QuantityTextPipe, UnitTextPipe } from '../../shared/pipes/quantity-text.pipe';

addIcons({ add, remove, arrowBack, arrowForward, cartOutline });

/** How long a move between option slides takes. */
const SLIDE_MS = 100;
/** The content scrolls to the top this long after a slide change starts or ends. */
const TOP_DELAY_MS = 500;

/** Turns one product of the menu into a cart line: option groups, quantity, note. */
@Component({
  selector: 'page-menu-select-product',
  templateUrl: './menu-select-product.page.html',
  styleUrl: './menu-select-product.page.scss',
  imports: [
    QuantityTextPipe,
    UnitTextPipe,
    BusyDirective,
    FormatPricePipe,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MenuSelectProductPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly ui = inject(Ui);
  private readonly navigation = inject(Navigation);
  private readonly vibration = inject(Vibration);

  @Input() product!: Product;
  @Input() shop!: Shop;

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('slides') private slidesRef?: ElementRef<SwiperContainer>;

  /** What has been chosen so far: answers, counts and quantity. */
  choice!: ProductChoice;
  protected readonly hasExtraPrice = hasExtraPrice;
  description = '';
  showComplements = false;
  totalPrice = 0;
  totalPriceFormatted = '';
  listComplements?: string[];
  showBack = false;
  /** The bar's back control: shown at opening, then it follows `showBack`. */
  showBarBack = true;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.choice = new ProductChoice(this.product);
    this.showComplements = !!this.product.hasComplements;
    this.verifyIfBtnIsEnabled();
    this.refreshPrice();
  }

  ngAfterViewInit(): void {
    if (this.slidesRef) startOptionSlides(this.slidesRef.nativeElement);
  }

  ionViewWillEnter(): void {
    this.goToTop();
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  /** The option groups in the order the product serves them. */
  get groups(): Complement[] {
    return this.choice.groups;
  }

  verifyIfBtnIsEnabled(): void {
    this.choice.markContinuable();
  }

  selectRadioComplement(option: ComplementOption, group: Complement): void {
    this.choice.answer(group, option);
  }

  addQuantityComplement(option: ComplementOption, group: Complement): void {
    this.choice.countUp(group, option);
  }

  removeQuantityComplement(option: ComplementOption, group: Complement): void {
    this.choice.countDown(group, option);
  }

  /**
   * One tap moves one slide, and only from the group's own slide while it is in view: a second
   * tap of a double tap lands on the button of the slide just left and must not skip the next.
   */
  continueComplement(group: Complement): void {
    if (!group.enableButton) return;
    const swiper = this.swiper();
    const index = this.groups.indexOf(group);
    if (!swiper || swiper.activeIndex !== index) return;
    swiper.slideTo(index + 1, SLIDE_MS);
    this.goToTop();
  }

  /** Back from the slide at `from` (the final slide when not given) to the one before it. */
  backComplement(from = this.groups.length): void {
    const swiper = this.swiper();
    if (!swiper || swiper.activeIndex !== from || from === 0) return;
    swiper.slideTo(from - 1, SLIDE_MS);
    this.goToTop();
  }

  /** End of a slide change: the back controls show everywhere but on the first slide. */
  checkIfIsBeginning(): void {
    const onFirst = this.swiper()?.isBeginning ?? true;
    this.showBack = !onFirst;
    this.showBarBack = this.showBack;
    if (!onFirst) this.refreshPrice();
  }

  goToTop(): void {
    this.later(TOP_DELAY_MS, () => void this.content?.scrollToTop());
  }

  /** Unit price with the options chosen so far, the total text and the option lines. */
  refreshPrice(): void {
    const { unitPrice, lines } = this.choice.summary();
    this.later(SLIDE_MS, () => {
      this.listComplements = lines;
      this.swiper()?.updateAutoHeight(0);
    });
    this.totalPrice = unitPrice;
    this.totalPriceFormatted = this.choice.totalText(unitPrice);
  }

  addQuantity(): void {
    this.choice.stepUp();
    this.refreshPrice();
  }

  removeQuantity(): void {
    this.choice.stepDown();
    this.refreshPrice();
  }

  /** Appends the configured line to the shop's cart and opens the cart on top. */
  readonly add = action(async () => {
    const line = this.choice.line(this.description);
    // A line the phone couldn't keep is said, and the customer stays with their choices.
    if (!(await savedOnDevice(this.ui, () => appendToCart(this.store, this.shop.id, line)))) return;
    await this.navigation.push('MenuCartPage', { shop: this.shop });
    void this.ui.toast(`${this.product.name} adicionado ao seu carrinho!`, { duration: SERVER_TOAST_MS, position: 'bottom' });
    void this.vibration.vibrate(500);
  });

  protected slideChangeStarted(): void {
    this.goToTop();
  }

  protected slideChangeEnded(): void {
    this.checkIfIsBeginning();
    this.goToTop();
  }

  /** The slides differ in height; a scroll re-measures the one shown. */
  protected contentScrolled(): void {
    this.swiper()?.updateAutoHeight(0);
  }

  private swiper() {
    return this.slidesRef?.nativeElement.swiper;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
