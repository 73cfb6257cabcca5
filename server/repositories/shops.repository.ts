/*
 * Reads shops with their delivery areas, payments, hours, categories and menus, and deletes
 * products and complement options. The constructor prepares the SQL once and the methods only bind
 * values and run it, so sort order and joins are decided there. A whole menu comes back as flat
 * lists linked by ids, for the caller to nest, while a single product being ordered comes with its
 * groups and options already nested. Unknown ids give undefined, false or empty lists rather than
 * errors.
 */
import type { Db } from '../db/database.ts';

export interface ShopRow {
  id: number;
  name: string;
  photo: string;
  description: string;
  telefone: string;
  /**
   * Sorted in descending order when shops are listed, so a higher value comes first.
   */
  is_open: number;
  delivery_time: string;
  delivery_minutes: number;
  delivery_fee_cents: number;
  minimum_cents: number;
  /**
   * Ranks shops that have the same is_open; the higher value comes first.
   */
  relevance: number;
}

export interface PaymentRow {
  id: number;
  name: string;
  icon: string;
  filter_key: string;
}

export interface OpeningRow {
  weekday: number;
  open: string;
  close: string;
  closed: number;
}

export interface ShopCategoryRow {
  id: number;
  name: string;
  photo: string;
}

export interface MenuCategoryRow {
  id: number;
  shop_id: number;
  name: string;
  num: number;
}

export interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  description: string;
  photo: string;
  price_cents: number;
  unidade: string;
  quantity_min: number;
  quantity_max: number;
}

export interface ComplementRow {
  id: number;
  product_id: number;
  title: string;
  multiple: number;
  max_total: number;
}

export interface OptionRow {
  id: number;
  complement_id: number;
  name: string;
  price_cents: number;
}

/** A product with what an order needs to check it: its shop, whether it is on the menu, its groups. */
export interface OrderableProduct extends ProductRow {
  shop_id: number;
  /**
   * Joined from the product's menu category, like shop_id; neither is a column of ProductRow.
   */
  num: number;
  complements: (ComplementRow & { options: OptionRow[] })[];
}

/**
 * Flat lists, tied together by category_id, product_id and complement_id. Each is sorted over the
 * whole shop, so filtering one by its parent's id keeps the right order within that parent.
 */
export interface Menu {
  categories: MenuCategoryRow[];
  products: ProductRow[];
  complements: ComplementRow[];
  options: OptionRow[];
}

export class ShopsRepository {
  private readonly shopById;
  private readonly shopsServing;
  private readonly delivers;
  private readonly paymentsOfShop;
  private readonly brandsOfShop;
  private readonly hoursOfShop;
  private readonly categoryNamesOfShop;
  private readonly categoryIdsOfShop;
  private readonly allShopCategories;
  private readonly shopCategoryById;
  private readonly menuCategories;
  private readonly menuProducts;
  private readonly menuComplements;
  private readonly menuOptions;
  private readonly productById;
  private readonly complementsOfProduct;
  private readonly optionsOfProduct;
  private readonly deleteProduct;
  private readonly deleteOption;

  /**
   * Preparing compiles the SQL against the schema, so the tables must exist before a repository is
   * built.
   */
  constructor(db: Db) {
    this.deleteProduct = db.prepare<[number]>('DELETE FROM products WHERE id = ?');
    this.deleteOption = db.prepare<[number]>('DELETE FROM complement_options WHERE id = ?');
    this.shopById = db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE id = ?');
    // EXISTS rather than a join keeps a shop with two overlapping areas from being listed twice.
    // BETWEEN includes both ends of an area, and the final s.id gives ties a stable order.
    this.shopsServing = db.prepare<[string], ShopRow>(
      `SELECT * FROM shops s
       WHERE EXISTS (SELECT 1 FROM delivery_areas a WHERE a.shop_id = s.id AND ? BETWEEN a.cep_from AND a.cep_to)
       ORDER BY s.is_open DESC, s.relevance DESC, s.id`,
    );
    this.delivers = db.prepare<[number, string], { n: number }>(
      'SELECT COUNT(*) AS n FROM delivery_areas WHERE shop_id = ? AND ? BETWEEN cep_from AND cep_to',
    );
    // The order is the shop's own, from the link table, so the same method may stand at different
    // places in two shops.
    this.paymentsOfShop = db.prepare<[number], PaymentRow>(
      `SELECT m.* FROM shop_payments sp JOIN payment_methods m ON m.id = sp.payment_id
       WHERE sp.shop_id = ? ORDER BY sp.position`,
    );
    this.brandsOfShop = db.prepare<[number], { name: string }>('SELECT name FROM card_brands WHERE shop_id = ? ORDER BY position');
    // No ORDER BY here: callers must match rows by weekday, not by their place in the list.
    this.hoursOfShop = db.prepare<[number], OpeningRow>('SELECT weekday, open, close, closed FROM opening_hours WHERE shop_id = ?');
    this.categoryNamesOfShop = db.prepare<[number], { name: string }>(
      `SELECT c.name FROM shop_category_links l JOIN shop_categories c ON c.id = l.category_id
       WHERE l.shop_id = ? ORDER BY l.position`,
    );
    // Unlike the names above, the ids come in no set order, so the two lists can't be paired by
    // index.
    this.categoryIdsOfShop = db.prepare<[number], { category_id: number }>('SELECT category_id FROM shop_category_links WHERE shop_id = ?');
    this.allShopCategories = db.prepare<[], ShopCategoryRow>('SELECT id, name, photo FROM shop_categories ORDER BY position, id');
    this.shopCategoryById = db.prepare<[number], ShopCategoryRow>('SELECT id, name, photo FROM shop_categories WHERE id = ?');
    this.menuCategories = db.prepare<[number], MenuCategoryRow>(
      'SELECT id, shop_id, name, num FROM menu_categories WHERE shop_id = ? ORDER BY position, id',
    );
    // Positions of different categories interleave: with products at 1 and 2 in category A and one
    // at 1 in category B, A's second product comes last. Grouping by category_id restores each
    // category's order.
    this.menuProducts = db.prepare<[number], ProductRow>(
      `SELECT p.* FROM products p JOIN menu_categories c ON c.id = p.category_id
       WHERE c.shop_id = ? ORDER BY p.position, p.id`,
    );
    // A group holds no shop id, so the shop is reached through its product and that product's
    // category.
    this.menuComplements = db.prepare<[number], ComplementRow>(
      `SELECT g.* FROM complements g JOIN products p ON p.id = g.product_id JOIN menu_categories c ON c.id = p.category_id
       WHERE c.shop_id = ? ORDER BY g.position, g.id`,
    );
    this.menuOptions = db.prepare<[number], OptionRow>(
      `SELECT o.* FROM complement_options o JOIN complements g ON g.id = o.complement_id
       JOIN products p ON p.id = g.product_id JOIN menu_categories c ON c.id = p.category_id
       WHERE c.shop_id = ? ORDER BY o.position, o.id`,
    );
    // The inner join means a product without a category row is not found at all.
    this.productById = db.prepare<[number], ProductRow & { shop_id: number; num: number }>(
      `SELECT p.*, c.shop_id, c.num FROM products p JOIN menu_categories c ON c.id = p.category_id WHERE p.id = ?`,
    );
    this.complementsOfProduct = db.prepare<[number], ComplementRow>('SELECT * FROM complements WHERE product_id = ? ORDER BY position, id');
    // Fetches the options of all the product's groups in one query; findOrderableProduct shares
    // them out.
    this.optionsOfProduct = db.prepare<[number], OptionRow>(
      `SELECT o.* FROM complement_options o JOIN complements g ON g.id = o.complement_id
       WHERE g.product_id = ? ORDER BY o.position, o.id`,
    );
  }

  findShop(id: number): ShopRow | undefined {
    return this.shopById.get(id);
  }

  /** Shops whose delivery areas hold the CEP: open ones first, then by relevance. */
  shopsDeliveringTo(cep: string): ShopRow[] {
    return this.shopsServing.all(cep);
  }

  /**
   * Takes the CEP as given and removes no hyphen, so it must have the form in which the areas'
   * bounds are stored. Overlapping areas can count more than one, hence the test for above zero.
   */
  deliversTo(shopId: number, cep: string): boolean {
    return (this.delivers.get(shopId, cep)?.n ?? 0) > 0;
  }

  payments(shopId: number): PaymentRow[] {
    return this.paymentsOfShop.all(shopId);
  }

  cardBrands(shopId: number): string[] {
    return this.brandsOfShop.all(shopId).map((row) => row.name);
  }

  openingHours(shopId: number): OpeningRow[] {
    return this.hoursOfShop.all(shopId);
  }

  categoryNames(shopId: number): string[] {
    return this.categoryNamesOfShop.all(shopId).map((row) => row.name);
  }

  categoryIds(shopId: number): number[] {
    return this.categoryIdsOfShop.all(shopId).map((row) => row.category_id);
  }

  shopCategories(): ShopCategoryRow[] {
    return this.allShopCategories.all();
  }

  findShopCategory(id: number): ShopCategoryRow | undefined {
    return this.shopCategoryById.get(id);
  }

  /**
   * An unknown shop gives four empty lists, not undefined. The four reads run synchronously, so no
   * other code of this process can change the menu between them.
   */
  menu(shopId: number): Menu {
    return {
      categories: this.menuCategories.all(shopId),
      products: this.menuProducts.all(shopId),
      complements: this.menuComplements.all(shopId),
      options: this.menuOptions.all(shopId),
    };
  }

  /**
   * Builds the nested product from three queries, however many groups it has.
   */
  findOrderableProduct(id: number): OrderableProduct | undefined {
    const product = this.productById.get(id);
    if (!product) return undefined;
    const options = this.optionsOfProduct.all(id);
    // Filtering keeps the SQL order of the options. With options of groups 7, 8 and 7, group 7
    // gets the first and third; a group with no options gets an empty list.
    const complements = this.complementsOfProduct.all(id).map((group) => ({
      ...group,
      options: options.filter((option) => option.complement_id === group.id),
    }));
    return { ...product, complements };
  }

  /** Takes a product off the menu (orders keep their own copy of it); false when there was none. */
  removeProduct(id: number): boolean {
    // SQLite's change count covers the rows this DELETE removes itself, not those removed by
    // foreign key actions, so it is 1 or 0 for one id.
    return this.deleteProduct.run(id).changes > 0;
  }

  /** Takes an option off its product's group; false when there was none. */
  removeOption(id: number): boolean {
    return this.deleteOption.run(id).changes > 0;
  }
}
