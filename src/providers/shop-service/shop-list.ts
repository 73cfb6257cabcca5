import { completePhoto } from '../config/picture-address';
import { Shop, ShopFilter } from './shop';

export const NO_CATEGORY_LABEL = 'Comida';

/**
 * Served shop pictures begin with the platform's site root in its https form, which is 31
 * characters long; the picture is loaded from the same path under our own site root. The cut is
 * fixed and does not follow the configured root.
 */
export const SERVED_PHOTO_PREFIX_LENGTH = 31;

/**
 * Whether a user record's phone counts as missing: absent, null, false, the number 0, or a text
 * that is empty, blanks only, or reads as the number zero ("0", "0.0").
 */
export function isMissingPhone(tel: unknown): boolean {
  if (tel === undefined || tel === null || tel === false) return true;
  if (typeof tel === 'number') return tel === 0;
  if (typeof tel === 'string') {
    const text = tel.trim();
    return text === '' || Number(text) === 0;
  }
  return false;
}

/** Rewrites every non-empty shop picture, in the records themselves, to load from `siteRoot`. */
export function rewriteShopPhotos(shops: Shop[], siteRoot: string): void {
  for (const shop of shops) completePhoto(shop, siteRoot, SERVED_PHOTO_PREFIX_LENGTH);
}

/** The shops whose name holds the search text, in list order; only letter case is folded. */
export function shopsMatching(shops: Shop[], search: string): Shop[] {
  const wanted = search.toLowerCase();
  return shops.filter((shop) =>
    String(shop?.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/** A chosen category is an object with the category's id and name; "" and [] mean none. */
export function chosenCategory(filter: ShopFilter | undefined): { id: unknown; name?: unknown } | undefined {
  const category = filter?.category as unknown;
  return category !== null && typeof category === 'object' && !Array.isArray(category)
    ? (category as { id: unknown; name?: unknown })
    : undefined;
}

/** The category button's label: the chosen category's name, else "Comida". */
export function categoryLabel(filter: ShopFilter | undefined): string {
  const name = chosenCategory(filter)?.name;
  return typeof name === 'string' && name !== '' ? name : NO_CATEGORY_LABEL;
}

/** Any filter screen has returned a filter: from then on the shops come through the filter call. */
export function isFilterSet(filter: ShopFilter | undefined): filter is ShopFilter {
  if (!filter) return false;
  return filter.paymentMethod !== undefined || filter.others !== undefined || filter.orderBy !== undefined || filter.category !== undefined;
}
