import { AfterViewInit, Directive, ElementRef, Input, inject } from '@angular/core';
import { FilterResult } from '../../providers/navigation/modal-results';
import { Navigation } from '../../providers/navigation/navigation';
import { ShopFilter, newShopFilter } from '../../providers/shop-service/shop';
import { closeByDeviceThrough } from '../../providers/navigation/close-by-device';
import { action } from '../../providers/ui/action';

/**
 * The record a filter screen edits: the shop list's own filter when it has one (so every
 * change lands in the list's record at once), otherwise a new one with the defaults.
 */
export function editableFilter(value: unknown): ShopFilter {
  if (value !== null && typeof value === 'object') {
    const { paymentMethod, others } = value as Partial<ShopFilter>;
    if (paymentMethod && others) return value as ShopFilter;
  }
  return newShopFilter();
}

/** The part the three filter screens share: the edited record and the closes that hand it back. */
@Directive()
export abstract class FilterScreen implements AfterViewInit {
  protected readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input({ transform: editableFilter }) filter: ShopFilter = newShopFilter();

  /** The modal has been closed: a second close would close whatever modal lies beneath. */
  private closed = false;

  ngAfterViewInit(): void {
    // The device's back button closes the modal through us, so the list still gets the record.
    closeByDeviceThrough(this.host.nativeElement, () => void this.dismiss());
  }

  /** The close button. */
  dismiss(): Promise<void> {
    return this.closeWithFilter();
  }

  /** "OK". */
  doFilter(): Promise<void> {
    return this.closeWithFilter();
  }

  /** Every close hands the record back, once per screen. */
  protected readonly closeWithFilter = action(async () => {
    if (this.closed) return;
    this.closed = true;
    const result: FilterResult = { filter: this.filter };
    await this.navigation.closeModal(result);
  });
}
