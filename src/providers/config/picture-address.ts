/**
 * Makes a served picture a full address, in the record itself: `siteRoot`, then the served text
 * less its first `cut` characters. A record without a picture (no text, or the empty text) is
 * left as it is and shows none. Records are shared between screens, so every later screen
 * sees the full address.
 */
/** Served product pictures are paths on the backend's site: the site root goes in front of each, nothing cut, once per reply. */
export function prefixMenuPhotos(categories: readonly { products?: unknown }[], siteRoot: string): void {
  for (const category of categories) {
    for (const product of Array.isArray(category?.products) ? (category.products as { photo?: unknown }[]) : [])
      completePhoto(product, siteRoot);
  }
}

export function completePhoto(record: { photo?: unknown } | null | undefined, siteRoot: string, cut = 0): void {
  if (record && typeof record.photo === 'string' && record.photo !== '') record.photo = siteRoot + record.photo.slice(cut);
}
