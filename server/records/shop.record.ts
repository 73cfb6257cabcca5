/*
 * Builds the shop, shop category and menu objects that are served from database rows. shopRecord
 * asks the repository it is given for hours, categories, payments and card brands, while
 * shopCategoryRecord and menuRecord work on the rows passed in and run no queries. menuRecord
 * nests the flat lists of a Menu by their ids. Along the way cents become texts and numeric flags
 * become booleans.
 */
import { SHOP_TIME_ZONE, weekdayIn } from '../domain/calendar.ts';
import { amountText, feeText, moneyText } from '../domain/money.ts';
import type { Menu, ShopCategoryRow, ShopRow, ShopsRepository } from '../repositories/shops.repository.ts';

/**
 * Shop photos in the shop list come as absolute addresses on the platform's public site,
 * whose "https://" root is exactly 31 characters long: the app cuts those 31 characters and
 * loads the rest of the path from its own site root.
 */
export const LIST_PHOTO_SITE = 'https://www.verdelar-menuvo.com';
// Checked as the module loads, so an address of another length fails at start-up instead of giving
// photo paths cut in the wrong place.
if (LIST_PHOTO_SITE.length !== 31) throw new Error('the shop list photo site must be 31 characters long');

/**
 * Indexed by weekday number, 0 being Sunday; WEEK_ORDER, the stored opening hours and weekdayIn
 * have to share this numbering.
 */
const DAY_NAMES = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];
/** Opening hours are listed from Monday to Sunday. */
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0];

export interface ShopRecord {
  id: number;
  name: string;
  photo: string;
  isOpen: boolean;
  deliveryTime: string;
  deliveryTax: string;
  deliveryTaxFormatted: string;
  minimumPrice: string;
  categoriesList?: string;
  description: string;
  telefone: string;
  payments: { id: number; name: string; icon: string }[];
  flags: { name: string }[];
  openTime: { dayName: string; open: string; close: string; closed: boolean; isToday: boolean }[];
}

/**
 * Today is worked out from now in the shop's time zone, because around midnight the server's own
 * weekday may differ. Each call runs four queries for the row's shop.
 */
export function shopRecord(shops: ShopsRepository, row: ShopRow, now: Date): ShopRecord {
  const today = weekdayIn(now, SHOP_TIME_ZONE);
  const hours = shops.openingHours(row.id);
  const categories = shops.categoryNames(row.id);
  const record: ShopRecord = {
    id: row.id,
    name: row.name,
    photo: row.photo ? LIST_PHOTO_SITE + row.photo : '',
    isOpen: row.is_open === 1,
    deliveryTime: row.delivery_time,
    deliveryTax: amountText(row.delivery_fee_cents),
    deliveryTaxFormatted: feeText(row.delivery_fee_cents),
    minimumPrice: moneyText(row.minimum_cents),
    description: row.description,
    telefone: row.telefone,
    payments: shops.payments(row.id).map((p) => ({ id: p.id, name: p.name, icon: p.icon })),
    flags: shops.cardBrands(row.id).map((name) => ({ name })),
    openTime: WEEK_ORDER.map((weekday) => {
      // A weekday without a stored row is served as closed with empty times, so openTime has seven
      // entries even for a shop with no hours.
      const day = hours.find((h) => h.weekday === weekday);
      return {
        dayName: DAY_NAMES[weekday],
        open: day?.open ?? '',
        close: day?.close ?? '',
        closed: !day || day.closed === 1,
        isToday: weekday === today,
      };
    }),
  };
  // For a shop without categories the field is absent, not an empty text.
  if (categories.length > 0) record.categoriesList = categories.join(', ');
  return record;
}

/**
 * An empty photo stays empty; joining it regardless would give the bare site origin, which looks
 * like a picture address.
 */
export function shopCategoryRecord(row: ShopCategoryRow, siteOrigin: string) {
  return { id: row.id, name: row.name, photo: row.photo ? siteOrigin + row.photo : '' };
}

/** A shop's menu: its categories in menu order, each with its products and their option groups. */
export function menuRecord(menu: Menu) {
  // A category without products stays in the result with an empty list. Filtering keeps the order
  // in which the queries returned the rows.
  return menu.categories.map((category) => ({
    id: category.id,
    name: category.name,
    num: category.num,
    products: menu.products
      .filter((p) => p.category_id === category.id)
      .map((p) => {
        const complements = menu.complements
          .filter((g) => g.product_id === p.id)
          .map((g) => ({
            id: g.id,
            title: g.title,
            multiple: g.multiple === 1,
            qnt_maxima_complemento: g.max_total,
            options: menu.options
              .filter((o) => o.complement_id === g.id)
              .map((o) => ({ id: o.id, name: o.name, price: amountText(o.price_cents) })),
          }));
        // The product photo goes out as stored, without the site prefix that shop and category
        // photos get.
        return {
          id: p.id,
          name: p.name,
          description: p.description,
          photo: p.photo,
          price: amountText(p.price_cents),
          priceFormatted: moneyText(p.price_cents),
          quantityMin: p.quantity_min,
          quantityMax: p.quantity_max,
          unidade: p.unidade,
          hasComplements: complements.length > 0,
          complements,
        };
      }),
  }));
}
