import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonBackButton } from '../../shared/back-button';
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
import { add, arrowBack, arrowForward, cartOutline, remove } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { optionLineText } from '../../providers/cart/cart-lines';
import { appendToCart } from '../../providers/cart/cart-store';
import { formatPrice, readAmount } from '../../providers/cart/money';
import {
  GroupSums,
  OptionCounts,
  SingleAnswer,
  buildCartItem,
  buildSelectionEntries,
  countOf,
  countedGroups,
  markCountedOptions,
  zeroCounts,
} from '../../providers/cart/product-selection';
import { canStepDown, canStepUp, heldQuantity, stepDown, stepUp } from '../../providers/cart/quantity';
import { Vibration } from '../../providers/device/vibration';
import { sameId } from '../../providers/ids/ids';
import { Navigation } from '../../providers/navigation/navigation';
import { Complement, ComplementOption, Product, Shop } from '../../providers/shop-service/shop';
import { Store } from '../../providers/store/store';
import { SERVER_TOAST_MS, Ui } from '../../providers/ui/ui';
import { startOptionSlides } from './option-slides';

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
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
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

  quantity: number | string = 0;
  /** Single-choice answers, one per answered group, in the order first answered. */
  complements: SingleAnswer[] = [];
  quantityComplements: OptionCounts = {};
  quantityCurrentComplements: GroupSums = {};
  description = '';
  showComplements = false;
  totalPrice = 0;
  totalPriceFormatted = '';
  listComplements?: string[];
  showBack = false;
  /** The bar's back control: shown at opening, then it follows `showBack`. */
  showBarBack = true;

  private adding = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.quantity = this.product.quantityMin;
    this.showComplements = !!this.product.hasComplements;
    this.totalPrice = readAmount(this.product.price);
    this.verifyIfBtnIsEnabled();
    this.refreshPrice();
    const { counts, sums } = zeroCounts(this.product);
    this.quantityComplements = counts;
    this.quantityCurrentComplements = sums;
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
    return this.product.complements ?? [];
  }

  /** "Continuar" of a single-choice group waits for its answer; a counted group may stay at zero. */
  verifyIfBtnIsEnabled(): void {
    if (!this.product.hasComplements) return;
    for (const group of this.groups) {
      group.enableButton = group.multiple ? true : this.complements.some((answer) => sameId(answer.id, group.id));
    }
  }

  /** Records a single-choice answer; answering the group again replaces it. */
  selectRadioComplement(option: ComplementOption, group: Complement): void {
    option.multiple = group.multiple;
    const answer = this.complements.find((a) => sameId(a.id, group.id));
    if (answer) answer.value = [option];
    else this.complements.push({ id: group.id, value: [option] });
    this.verifyIfBtnIsEnabled();
  }

  addQuantityComplement(option: ComplementOption, group: Complement): void {
    if (!this.canAddComplement(group)) return;
    this.quantityComplements[String(group.id)][String(option.id)] = this.countOf(group, option) + 1;
    this.quantityCurrentComplements[String(group.id)] = this.groupSum(group) + 1;
  }

  removeQuantityComplement(option: ComplementOption, group: Complement): void {
    if (!this.canRemoveComplement(option, group)) return;
    this.quantityComplements[String(group.id)][String(option.id)] = this.countOf(group, option) - 1;
    this.quantityCurrentComplements[String(group.id)] = this.groupSum(group) - 1;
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
    let additional = 0;
    const lines: string[] = [];
    for (const answer of this.complements) {
      for (const option of answer.value) {
        additional += readAmount(option.price);
        lines.push(optionLineText(option, 1));
      }
    }
    for (const group of countedGroups(this.product)) {
      if (!this.quantityComplements[String(group.id)]) continue;
      for (const option of markCountedOptions(group, this.quantityComplements)) {
        additional += readAmount(option.price) * (option.qtd ?? 0);
        lines.push(optionLineText(option, option.qtd ?? 0));
      }
    }
    this.later(SLIDE_MS, () => {
      this.listComplements = lines;
      this.swiper()?.updateAutoHeight(0);
    });
    this.totalPrice = readAmount(this.product.price) + additional;
    this.totalPriceFormatted = formatPrice(this.totalPrice * readAmount(this.quantity));
  }

  addQuantity(): void {
    this.quantity = stepUp(this.product, this.quantity);
    this.refreshPrice();
  }

  removeQuantity(): void {
    this.quantity = stepDown(this.product, this.quantity);
    this.refreshPrice();
  }

  /** Appends the configured line to the shop's cart and opens the cart on top. */
  async add(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    try {
      const entries = buildSelectionEntries(this.product, this.complements, this.quantityComplements);
      const line = buildCartItem(this.product, heldQuantity(this.product, this.quantity), entries, this.description);
      try {
        await appendToCart(this.store, this.shop.id, line);
      } catch {
        // Not reported: the cart opens anyway and shows what the store holds.
      }
      await this.navigation.push('MenuCartPage', { shop: this.shop });
      void this.ui.toast(`${this.product.name} adicionado ao seu carrinho!`, { duration: SERVER_TOAST_MS, position: 'bottom' });
      void this.vibration.vibrate(500);
    } finally {
      this.adding = false;
    }
  }

  formatPrice(value: unknown): string {
    return formatPrice(value as number);
  }

  protected countOf(group: Complement, option: ComplementOption): number {
    return countOf(this.quantityComplements, group, option);
  }

  protected groupSum(group: Complement): number {
    return this.quantityCurrentComplements[String(group.id)] ?? 0;
  }

  /** "+" of a counted group stops at the group's maximum (a maximum of 0 allows nothing). */
  protected canAddComplement(group: Complement): boolean {
    return !(this.groupSum(group) >= readAmount(group.qnt_maxima_complemento));
  }

  protected canRemoveComplement(option: ComplementOption, group: Complement): boolean {
    return this.countOf(group, option) > 0;
  }

  protected canAddQuantity(): boolean {
    return canStepUp(this.product, this.quantity);
  }

  protected canRemoveQuantity(): boolean {
    return canStepDown(this.product, this.quantity);
  }

  protected hasPrice(option: ComplementOption): boolean {
    const price = readAmount(option.price);
    return price !== 0 && !Number.isNaN(price);
  }

  protected answerOf(group: Complement): unknown {
    return this.complements.find((a) => sameId(a.id, group.id))?.value[0]?.id;
  }

  protected radioChanged(group: Complement, optionId: unknown): void {
    const option = group.options.find((o) => sameId(o.id, optionId as never));
    if (option) this.selectRadioComplement(option, group);
  }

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
