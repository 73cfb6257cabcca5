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
import { Product } from '../../providers/shop-service/shop';
import { MenuRow, rowOffsets, rowsInBand } from './menu-rows';

/** How far beyond the visible part rows are kept, in screen heights, and the height assumed before one is known. */
const OVERSCAN_SCREENS = 1;
const FALLBACK_SCREEN_HEIGHT = 800;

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

  @Input() rows: MenuRow[] = [];
  @Output() readonly productTapped = new EventEmitter<Product>();

  protected shownRows: MenuRow[] = [];
  protected shownTop = 0;
  protected height = 0;

  private offsets: Float64Array = new Float64Array(1);
  private first = -1;
  private end = -1;
  private scroller?: HTMLElement;
  private destroyed = false;
  private readonly onScroll = () => this.place();

  ngOnChanges(): void {
    this.offsets = rowOffsets(this.rows);
    this.height = this.offsets[this.offsets.length - 1];
    this.first = this.end = -1;
    // A new list (a search, a fresh menu) starts at its top.
    if (this.scroller && this.scroller.scrollTop > 0) this.scroller.scrollTop = 0;
    this.place(false);
  }

  ngAfterViewInit(): void {
    void this.attach();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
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
    this.place();
  }

  /** Works out the rows that meet the screen (plus a screen above and below) and shows them. */
  private place(render = true): void {
    const screen = this.scroller?.clientHeight || FALLBACK_SCREEN_HEIGHT;
    const top = this.scroller ? this.scroller.scrollTop - this.listTop(this.scroller) : 0;
    const overscan = screen * OVERSCAN_SCREENS;
    const [first, end] = rowsInBand(this.offsets, top - overscan, top + screen + overscan);
    if (first === this.first && end === this.end) return;
    this.first = first;
    this.end = end;
    this.shownRows = this.rows.slice(first, end);
    this.shownTop = this.offsets[first] ?? 0;
    if (render) this.changes.detectChanges();
  }

  private listTop(scroller: HTMLElement): number {
    return this.host.nativeElement.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }
}
