import { Id } from '../api/api-response';

/** An amount as the backend serves it: a number or a text that reads as one. */
export type Amount = number | string;

export interface PaymentMethod {
  id: Id;
  name: string;
  icon?: string;
  [member: string]: unknown;
}

export interface OpeningHours {
  dayName: string;
  open: string;
  close: string;
  closed: boolean;
  isToday: boolean;
  [member: string]: unknown;
}

/** A shop of "shops/list" and "shops/filter", shared (not copied) by every screen it reaches. */
export interface Shop {
  id: Id;
  name: string;
  photo?: string;
  isOpen: boolean;
  deliveryTime: string;
  deliveryTax: Amount;
  deliveryTaxFormatted: string;
  minimumPrice: string;
  categoriesList?: string;
  description?: string;
  /** The shop's phone as the shop writes it, e.g. "(11) 3251-4080". */
  telefone?: string;
  payments: PaymentMethod[];
  flags: { name: string; [member: string]: unknown }[];
  openTime: OpeningHours[];
  [member: string]: unknown;
}

/** One option of an option group; `qtd` (its count) and `multiple` are set by the product screen. */
export interface ComplementOption {
  id: Id;
  name: string;
  price: Amount;
  qtd?: number;
  multiple?: boolean;
  [member: string]: unknown;
}

/** An option group of a product; `enableButton` is set by the product screen. */
export interface Complement {
  id: Id;
  title: string;
  multiple: boolean;
  qnt_maxima_complemento?: Amount;
  options: ComplementOption[];
  enableButton?: boolean;
  [member: string]: unknown;
}

export interface Product {
  id?: Id;
  name: string;
  description?: string;
  photo?: string;
  price: Amount;
  priceFormatted: string;
  quantityMin: Amount;
  quantityMax: Amount;
  unidade: string;
  hasComplements: boolean;
  complements: Complement[];
  [member: string]: unknown;
}

/** A section of a shop's menu ("shops/listCategories/"). */
export interface MenuCategory {
  id: Id;
  name: string;
  num: Amount;
  products: Product[];
  [member: string]: unknown;
}

/** A kind of food ("categories/list"), shown as a card by the category filter. */
export interface ShopCategory {
  id: Id;
  name: string;
  photo: string;
  [member: string]: unknown;
}

/** The filter that "shops/filter" receives; fields in the order the backend expects. */
export interface ShopFilter {
  orderBy: number;
  paymentMethod: { money: boolean; creditCard: boolean; ticket: boolean; check: boolean };
  others: { deliveryFree: boolean };
  /** The chosen category ({ id, name }), "" before any choice, [] after the choice was removed. */
  category: '' | [] | { id: Id; name: string };
}

export function newShopFilter(): ShopFilter {
  return {
    orderBy: 1,
    paymentMethod: { money: true, creditCard: true, ticket: true, check: true },
    others: { deliveryFree: false },
    category: '',
  };
}

/** The chain's own shop, opened at once whenever the shop list holds it. */
export const CHAIN_SHOP_ID = 80;
