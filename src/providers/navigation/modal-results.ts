import type { ShopFilter } from '../shop-service/shop';

// What the modal screens close with, for the screens that open them. A modal closed some other
// way (no result) gives its opener undefined.

/** The address chooser. */
export interface ChooseAddressResult {
  isChanged: boolean;
}

/** Every filter screen, however it is closed: the record it edited. */
export interface FilterResult {
  filter: ShopFilter;
}
