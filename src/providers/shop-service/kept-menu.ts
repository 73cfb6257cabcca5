import { Id } from '../api/api-response';
import { sameId } from '../ids/ids';
import { Store, StoreKeys } from '../store/store';
import { UserInfo } from '../store/user-info';
import { Amount, MenuCategory, Product, Shop } from './shop';

/**
 * The chain's last menu, kept so that a returning customer's start draws it at once while the
 * fresh one is asked for. It is only a picture of the rows: a product's options, limits and
 * everything else priced come from the fresh menu, so only what a row shows is kept, each
 * product as a short tuple (a catalogue of thousands would otherwise be megabytes in the store).
 */
export interface KeptMenu {
  shop: Shop;
  /** Categories of rows: name, description, picture and price text per product. */
  menu: MenuCategory[];
}

/** One row's product: id, name, description, picture (after the record's `pictures`), price, price text. */
type KeptProduct = [Id | null, string, string, string, Amount | null, string];
/** One category: id, name, `num` (whether it is shown), its products. */
type KeptCategory = [Id | null, string, Amount | null, KeptProduct[]];

interface KeptMenuRecord {
  user: Id;
  shop: Shop;
  /** What every picture address begins with (a catalogue's pictures share a folder), kept once. */
  pictures: string;
  categories: KeptCategory[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const amount = (value: unknown): Amount | null => (typeof value === 'string' || typeof value === 'number' ? value : null);
const id = (value: unknown): Id | null => (typeof value === 'string' || typeof value === 'number' ? value : null);

/** The folder that every picture address begins with (up to its last "/"), or the empty text. */
function sharedFolder(menu: readonly MenuCategory[]): string {
  let shared: string | undefined;
  for (const category of menu) {
    for (const p of Array.isArray(category?.products) ? category.products : []) {
      const photo = text(p?.photo);
      if (photo === '') continue;
      if (shared === undefined) shared = photo.slice(0, photo.lastIndexOf('/') + 1);
      let n = 0;
      while (n < shared.length && shared[n] === photo[n]) n++;
      if (n < shared.length) shared = shared.slice(0, shared.lastIndexOf('/', n - 1) + 1);
      if (shared === '') return '';
    }
  }
  return shared ?? '';
}

/** What the store keeps of `menu`, served to `user` by `shop`: only what its rows draw. */
export function keptMenuRecord(user: UserInfo, shop: Shop, menu: readonly MenuCategory[]): KeptMenuRecord {
  const pictures = sharedFolder(menu);
  const categories: KeptCategory[] = [];
  for (const category of menu) {
    if (!category || !Array.isArray(category.products)) continue;
    const products: KeptProduct[] = [];
    for (const p of category.products) {
      if (p)
        products.push([
          id(p.id),
          text(p.name),
          text(p.description),
          text(p.photo).slice(pictures.length),
          amount(p.price),
          text(p.priceFormatted),
        ]);
    }
    categories.push([id(category.id), text(category.name), amount(category.num), products]);
  }
  return { user: user.id, shop, pictures, categories };
}

/** The kept menu drawn again, for `user` only; anything else in the store reads as none. */
export function keptMenuOf(record: unknown, user: UserInfo): KeptMenu | undefined {
  const kept = record as Partial<KeptMenuRecord> | null | undefined;
  if (!kept || typeof kept !== 'object' || !sameId(kept.user, user.id)) return undefined;
  if (!kept.shop || typeof kept.shop !== 'object' || !Array.isArray(kept.categories)) return undefined;
  const pictures = text(kept.pictures);
  const menu: MenuCategory[] = [];
  for (const category of kept.categories) {
    if (!Array.isArray(category) || !Array.isArray(category[3])) return undefined;
    const [categoryId, name, num, products] = category;
    menu.push({
      id: categoryId,
      name,
      num,
      products: products.map(
        ([productId, productName, description, photo, price, priceFormatted]) =>
          ({
            id: productId ?? undefined,
            name: productName,
            description,
            photo: photo === '' ? '' : pictures + photo,
            price,
            priceFormatted,
          }) as Product,
      ),
    } as MenuCategory);
  }
  return { shop: kept.shop, menu };
}

/** The menu the store keeps for `user`; a store that can't be read keeps none. */
export async function readKeptMenu(store: Store, user: UserInfo): Promise<KeptMenu | undefined> {
  const record = await store.get<unknown>(StoreKeys.keptMenu).catch(() => undefined);
  return keptMenuOf(record, user);
}

/** Keeps `menu` for the next start; a full or refusing store just starts without it. */
export async function keepMenu(store: Store, user: UserInfo, shop: Shop, menu: readonly MenuCategory[]): Promise<void> {
  await store.set(StoreKeys.keptMenu, keptMenuRecord(user, shop, menu)).catch(() => undefined);
}

export async function forgetKeptMenu(store: Store): Promise<void> {
  await store.remove(StoreKeys.keptMenu).catch(() => undefined);
}
