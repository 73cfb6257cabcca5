import {
  AfterViewChecked,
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
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuCategory, Product } from '../../providers/shop-service/shop';
import { MenuRows, NO_ROWS, PRODUCT_ROW_GAP, RowHeights, TextScale, rowsInBand, showsPrice } from './menu-rows';

/** How far beyond the visible part rows are kept, in screen heights. */
const OVERSCAN_SCREENS = 0.5;
/** The screen's height until a scroll has measured the list's own box (a tall phone's). */
const ASSUMED_SCREEN_HEIGHT = 900;
const BEYOND_SCREEN_DELAY_MS = 100;

/** A row on screen, with the key of the view that shows it. */
interface ShownRow {
  key: string;
  /** The row's place in the whole list. */
  index: number;
  category?: MenuCategory;
  product?: Product;
  showPrice: boolean;
  /**
   * The picture address the row's image holds: its product's, or, in a new list's first frame,
   * whatever the view held before (kept, so that no image is swapped in that frame).
   */
  photo: string | null;
  /** The image holds another product's picture (or none yet): it is hidden until it gets its own. */
  pending: boolean;
}

/**
 * Views are kept per slot, not per record: the n-th product row on screen is always drawn by the
 * same view, which a scroll or a search only fills with another product. Headers have slots of
 * their own, so a view never changes from one kind of row to the other.
 */
function slots(rows: MenuRows, first: number, end: number, photos: boolean, before: readonly ShownRow[] = []): ShownRow[] {
  const shown: ShownRow[] = [];
  const held = photos ? undefined : new Map(before.map((slot) => [slot.key, slot.photo]));
  let headers = 0;
  let products = 0;
  for (let i = first; i < end; i++) {
    if (rows.headers[i]) {
      shown.push({
        key: `h${headers++}`,
        index: i,
        category: rows.items[i] as MenuCategory,
        showPrice: false,
        photo: null,
        pending: false,
      });
    } else {
      const product = rows.items[i] as Product;
      const key = `p${products++}`;
      const own = product.photo ? product.photo : null;
      // A product without a picture draws no image, so there is nothing to keep for it.
      const photo = held && own !== null ? (held.get(key) ?? null) : own;
      shown.push({ key, index: i, product, showPrice: showsPrice(product.price), photo, pending: photo !== own });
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
})
export class MenuListComponent implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  private readonly content = inject(IonContent, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() rows: MenuRows = NO_ROWS;
  /** The product whose screen is on its way: its row shows busy. */
  @Input() busyProduct?: Product;
  @Output() readonly productTapped = new EventEmitter<Product>();

  @ViewChild('box', { static: true }) private box?: ElementRef<HTMLElement>;

  protected shownRows: ShownRow[] = [];
  protected shownTop = 0;

  // Rows are as tall as their texts, which grow with the customer's text size. The list places
  // rows from guessed heights and learns the true ones from a resize observer, which reports
  // the sizes of the layout the browser has just done: no row is measured by a layout read.
  private readonly heights = new RowHeights();
  private offsets = NO_ROWS.offsets;
  private sizes?: ResizeObserver;
  private unobserved = false;
  private scaled = false;
  private overscan = OVERSCAN_SCREENS;

  private first = -1;
  private end = -1;
  private scroller?: HTMLElement;
  private destroyed = false;
  private pending?: ReturnType<typeof setTimeout>;
  private lengthening?: ReturnType<typeof setTimeout>;
  private photosFrame = 0;
  // Layout and style are read only inside scroll, resize and resize-observer callbacks, where
  // they are already up to date: a read while rows are being drawn would make the browser lay
  // the page out twice.
  private scrollTop = 0;
  private listTop = 0;
  private screen = ASSUMED_SCREEN_HEIGHT;
  private readonly onScroll = () => this.measure();

  ngOnChanges(changes: SimpleChanges): void {
    const previous = changes['rows']?.previousValue as MenuRows | undefined;
    const inPlace = previous !== undefined && this.rows.replaces === previous;
    if (inPlace) this.heights.carry(previous, this.rows);
    this.offsets = this.heights.offsets(this.rows);
    this.setHeight();
    this.first = this.end = -1;
    // A new list (a search, a fresh menu) starts at its top; one drawn in place stays where it is.
    if (this.scroller && this.scrollTop > 0 && !inPlace) {
      this.scroller.scrollTop = 0;
      this.scrollTop = 0;
    }
    // A new list is drawn a screenful first, its texts before its pictures: a row filled with
    // another product would show the old picture until the new one had loaded, and swapping the
    // pictures in that frame makes the narrowed rows wait for the image work. Each view keeps
    // the image it had, hidden, and gets its own picture once that frame is out; the rows just
    // beyond the screen come a moment later.
    this.place(false, 0, false, false);
    this.showPhotosSoon();
    this.placeSoon();
  }

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'function') {
      this.zone.runOutsideAngular(() => (this.sizes = new ResizeObserver((entries) => this.drawn(entries))));
    }
    this.observeRows();
    void this.attach();
  }

  ngAfterViewChecked(): void {
    if (this.unobserved) this.observeRows();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.sizes?.disconnect();
    clearTimeout(this.pending);
    cancelAnimationFrame(this.photosFrame);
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
    if (this.heights.rescale(this.textScale())) {
      this.offsets = this.heights.offsets(this.rows);
      this.setHeight();
      this.first = this.end = -1;
    }
    this.scrollTop = scroller.scrollTop;
    this.screen = scroller.clientHeight || this.screen;
    this.listTop = this.host.nativeElement.getBoundingClientRect().top - scroller.getBoundingClientRect().top + this.scrollTop;
    this.place();
  }

  private showPhotosSoon(): void {
    cancelAnimationFrame(this.photosFrame);
    this.zone.runOutsideAngular(() => {
      this.photosFrame = requestAnimationFrame(() =>
        setTimeout(() => {
          if (this.destroyed || !this.shownRows.some((slot) => slot.pending)) return;
          this.shownRows = slots(this.rows, this.first, this.end, true);
          this.changes.detectChanges();
        }),
      );
    });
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
  private place(render = true, overscanScreens = OVERSCAN_SCREENS, keepCovering = false, photos = true): void {
    const top = this.scrollTop - this.listTop;
    this.overscan = overscanScreens;
    const overscan = this.screen * overscanScreens;
    const [first, end] = rowsInBand(this.offsets, top - overscan, top + this.screen + overscan);
    if (first === this.first && end === this.end) return;
    if (keepCovering && first >= this.first && end <= this.end) return;
    this.first = first;
    this.end = end;
    this.shownRows = slots(this.rows, first, end, photos, this.shownRows);
    this.shownTop = this.offsets[first] ?? 0;
    this.unobserved = true;
    if (render) {
      this.changes.detectChanges();
      this.observeRows();
    }
  }

  /** The root font size (the customer's text size in the web view) and the window's width. */
  private textScale(): TextScale {
    this.scaled = true;
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    return { rem, width: window.innerWidth || 390 };
  }

  private setHeight(): void {
    this.host.nativeElement.style.height = `${this.offsets[this.offsets.length - 1]}px`;
  }

  /**
   * Asks for the size of every row just filled. A view keeps its size when it gets a record of
   * the same height, and an observer only reports changes: observing afresh makes it report
   * every row once.
   */
  private observeRows(): void {
    this.unobserved = false;
    const sizes = this.sizes;
    const box = this.box?.nativeElement;
    if (!sizes || !box) return;
    for (const row of Array.from(box.children)) {
      sizes.unobserve(row);
      sizes.observe(row);
    }
  }

  /** The first drawn row whose top is at or below the screen's top, or -1 at the list's top. */
  private anchorRow(): number {
    const top = this.scrollTop - this.listTop;
    if (top <= 0 || this.first < 0) return -1;
    for (let i = this.first; i < this.end; i++) if (this.offsets[i] >= top) return i;
    return -1;
  }

  private keepInPlace(gained: number): void {
    const scroller = this.scroller;
    if (!scroller || Math.abs(gained) < 0.5) return;
    // The list's box grows later (after the frame): it is lengthened now where the scroll needs it.
    this.setHeight();
    scroller.scrollTop = this.scrollTop + gained;
    this.scrollTop = scroller.scrollTop;
  }

  /** Learns the heights of rows just laid out; where one differs, the rows below move. */
  private drawn(entries: ResizeObserverEntry[]): void {
    if (this.destroyed) return;
    let from = -1;
    // Style and layout are up to date here, so reading the text size costs little; it is read
    // once, and again after a resize.
    if (!this.scaled && this.heights.rescale(this.textScale())) {
      this.offsets = this.heights.offsets(this.rows);
      from = 0;
    }
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset['row']);
      const item = this.rows.items[index];
      if (item === undefined) continue;
      const header = this.rows.headers[index] === 1;
      const box = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      const height = box + (header ? 0 : PRODUCT_ROW_GAP);
      if (Math.abs(height - (this.offsets[index + 1] - this.offsets[index])) < 0.5) {
        this.heights.learn(item, height);
        continue;
      }
      this.heights.learn(item, height);
      if (from < 0 || index < from) from = index;
    }
    if (from < 0) return;
    // Rows above the customer's eyes that grow push what they read down: the first row whose top
    // is on the screen keeps its place on the screen, and the list scrolls by what the rows above
    // it gained.
    const anchor = this.anchorRow();
    const anchorTop = anchor > from ? this.offsets[anchor] : 0;
    this.heights.update(this.rows, this.offsets, from);
    if (anchor > from) this.keepInPlace(this.offsets[anchor] - anchorTop);
    // The list's new length only matters to the scroll bar: it is set after this frame has
    // painted, not in the frame that shows the rows.
    this.zone.runOutsideAngular(() => {
      clearTimeout(this.lengthening);
      this.lengthening = setTimeout(() => {
        if (!this.destroyed) this.setHeight();
      });
    });
    // Rows shorter than guessed bring more rows into the band; where the rows drawn still cover
    // it, they stay as they are.
    this.place(true, this.overscan, true);
  }
}
