import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuCategory, Product } from '../../providers/shop-service/shop';
import { MenuRows, NO_ROWS, rowsInBand, showsPrice } from './menu-rows';

/** How far beyond the visible part rows are kept, in screen heights. */
const OVERSCAN_SCREENS = 0.5;
/** The screen's height until a scroll has measured the list's own box (a tall phone's). */
const ASSUMED_SCREEN_HEIGHT = 900;
const BEYOND_SCREEN_DELAY_MS = 100;

/** A row on screen, with the key of the view that shows it. */
interface ShownRow {
  key: string;
  category?: MenuCategory;
  product?: Product;
  showPrice: boolean;
}

/**
 * Views are kept per slot, not per record: the n-th product row on screen is always drawn by the
 * same view, which a scroll or a search only fills with another product. Headers have slots of
 * their own, so a view never changes from one kind of row to the other.
 */
function slots(rows: MenuRows, first: number, end: number): ShownRow[] {
  const shown: ShownRow[] = [];
  let headers = 0;
  let products = 0;
  for (let i = first; i < end; i++) {
    if (rows.headers[i]) {
      shown.push({ key: `h${headers++}`, category: rows.items[i] as MenuCategory, showPrice: false });
    } else {
      const product = rows.items[i] as Product;
      shown.push({ key: `p${products++}`, product, showPrice: showsPrice(product.price) });
    }
  }
  return shown;
}

/**
 * The menu's rows, of which only those on and near the screen exist: a large grocery
 * catalogue then paints its first screen at once and narrows at every keystroke without
 * building or tearing down thousands of rows.
 */
@Component({
  selector: 'app-menu-list',
  templateUrl: './menu-list.component.html',
  styleUrl: './menu-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.height.px]': 'height' },
})
export class MenuListComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly content = inject(IonContent, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() rows: MenuRows = NO_ROWS;
  @Output() readonly productTapped = new EventEmitter<Product>();

  protected shownRows: ShownRow[] = [];
  protected shownTop = 0;
  protected height = 0;

  private first = -1;
  private end = -1;
  private scroller?: HTMLElement;
  private destroyed = false;
  private pending?: ReturnType<typeof setTimeout>;
  // Layout is read only inside scroll and resize events, where it is already up to date: a read
  // while rows are being drawn would make the browser lay the page out twice.
  private scrollTop = 0;
  private listTop = 0;
  private screen = ASSUMED_SCREEN_HEIGHT;
  private readonly onScroll = () => this.measure();

  ngOnChanges(): void {
    this.height = this.rows.offsets[this.rows.offsets.length - 1];
    this.first = this.end = -1;
    // A new list (a search, a fresh menu) starts at its top.
    if (this.scroller && this.scrollTop > 0) {
      this.scroller.scrollTop = 0;
      this.scrollTop = 0;
    }
    // A new list is drawn a screenful first; the rows just beyond the screen follow a moment later.
    this.place(false, 0);
    this.placeSoon();
  }

  ngAfterViewInit(): void {
    void this.attach();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.pending);
    this.scroller?.removeEventListener('scroll', this.onScroll);
    window.removeEventListener('resize', this.onScroll);
  }

  private async attach(): Promise<void> {
    let scroller: HTMLElement | undefined;
    try {
      scroller = await this.content?.getScrollElement();
    } catch {
      scroller = undefined;
    }
    if (!scroller || this.destroyed) return;
    this.scroller = scroller;
    // Scrolling needs no change detection of the screen: only this list's window moves.
    this.zone.runOutsideAngular(() => {
      scroller.addEventListener('scroll', this.onScroll, { passive: true });
      window.addEventListener('resize', this.onScroll, { passive: true });
    });
  }

  private measure(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    this.scrollTop = scroller.scrollTop;
    this.screen = scroller.clientHeight || this.screen;
    this.listTop = this.host.nativeElement.getBoundingClientRect().top - scroller.getBoundingClientRect().top + this.scrollTop;
    this.place();
  }

  private placeSoon(): void {
    clearTimeout(this.pending);
    this.zone.runOutsideAngular(() => {
      this.pending = setTimeout(() => {
        if (!this.destroyed) this.place();
      }, BEYOND_SCREEN_DELAY_MS);
    });
  }

  /** Works out the rows that meet the screen (plus a margin above and below) and shows them. */
  private place(render = true, overscanScreens = OVERSCAN_SCREENS): void {
    const top = this.scrollTop - this.listTop;
    const overscan = this.screen * overscanScreens;
    const [first, end] = rowsInBand(this.rows.offsets, top - overscan, top + this.screen + overscan);
    if (first === this.first && end === this.end) return;
    this.first = first;
    this.end = end;
    this.shownRows = slots(this.rows, first, end);
    this.shownTop = this.rows.offsets[first] ?? 0;
    if (render) this.changes.detectChanges();
  }
}
