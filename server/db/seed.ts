/*
 * Turns the seed arrays into rows of an empty database, in one transaction: the catalogue first,
 * then the demo accounts with their addresses, then the order history. Prices are converted from
 * reais to cents on the way in, and array indexes become the stored positions. Past orders are not
 * inserted directly: cartLine resolves names into ids, placeOrder creates the order, and an update
 * then gives it its past date and status. The catalogue therefore has to be in place before the
 * history is replayed. Password hashing is asynchronous and is finished before the transaction
 * starts.
 */
import { placeOrder } from '../domain/order-placement.ts';
import { WEIGHT_UNIT } from '../domain/order-lines.ts';
import { hashPassword } from '../domain/passwords.ts';
import { AddressesRepository } from '../repositories/addresses.repository.ts';
import { OrdersRepository } from '../repositories/orders.repository.ts';
import { ShopsRepository } from '../repositories/shops.repository.ts';
import { UsersRepository, emailKey } from '../repositories/users.repository.ts';
import type { Db } from './database.ts';
import { pages } from './seed/pages.ts';
import { DEFAULT_DEMO_PASSWORD, demoUsers, pastOrders, type PastLineSeed } from './seed/people.ts';
import { productPhotoPath, shopCategoryPath, shopLogoPath } from './seed/pictures.ts';
import { paymentMethods, shopCategories, shops } from './seed/shops.ts';
import { reais } from './seed/types.ts';

/**
 * Both settings are optional. With `customers` set to false no account is written, so
 * `demoPassword` has no effect.
 */
export interface SeedOptions {
  /** Password of the demo accounts. */
  demoPassword?: string;
  /** Whether to add the demo customers and their orders (the catalogue is always seeded). */
  customers?: boolean;
}

/**
 * Writes parents before children, because menu categories, products and groups get their ids from
 * the database and the rows below them need those ids. It opens no transaction itself;
 * seedDatabase calls it inside one.
 */
function insertCatalogue(db: Db): void {
  // Prepared once here and run again for the rows of the loops below.
  const q = {
    payment: db.prepare('INSERT INTO payment_methods (id, name, icon, filter_key) VALUES (?, ?, ?, ?)'),
    category: db.prepare('INSERT INTO shop_categories (id, name, photo, position) VALUES (?, ?, ?, ?)'),
    shop: db.prepare(
      `INSERT INTO shops (id, name, photo, description, telefone, is_open, delivery_time, delivery_minutes,
         delivery_fee_cents, minimum_cents, relevance) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    area: db.prepare('INSERT INTO delivery_areas (shop_id, cep_from, cep_to) VALUES (?, ?, ?)'),
    shopPayment: db.prepare('INSERT INTO shop_payments (shop_id, payment_id, position) VALUES (?, ?, ?)'),
    brand: db.prepare('INSERT INTO card_brands (shop_id, position, name) VALUES (?, ?, ?)'),
    hours: db.prepare('INSERT INTO opening_hours (shop_id, weekday, open, close, closed) VALUES (?, ?, ?, ?, ?)'),
    link: db.prepare('INSERT INTO shop_category_links (shop_id, category_id, position) VALUES (?, ?, ?)'),
    menuCategory: db.prepare('INSERT INTO menu_categories (shop_id, name, num, position) VALUES (?, ?, ?, ?)'),
    product: db.prepare(
      `INSERT INTO products (category_id, name, description, photo, price_cents, unidade, quantity_min, quantity_max, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    group: db.prepare('INSERT INTO complements (product_id, title, multiple, max_total, position) VALUES (?, ?, ?, ?, ?)'),
    option: db.prepare('INSERT INTO complement_options (complement_id, name, price_cents, position) VALUES (?, ?, ?, ?)'),
    page: db.prepare('INSERT INTO pages (id, name, text) VALUES (?, ?, ?)'),
  };

  // Payment methods and shop categories go in before the shops, whose link rows refer to their
  // ids.
  for (const p of paymentMethods) q.payment.run(p.id, p.name, p.icon, p.filterKey);
  shopCategories.forEach((c, i) => q.category.run(c.id, c.name, shopCategoryPath(c.name), i));
  for (const shop of shops) {
    // Flags are bound as 1 or 0 because SQLite has no boolean type, and money as whole cents: a
    // fee of 4.99 is stored as 499.
    q.shop.run(
      shop.id,
      shop.name,
      shopLogoPath(shop),
      shop.description,
      shop.telefone,
      shop.isOpen ? 1 : 0,
      shop.deliveryTime,
      shop.deliveryMinutes,
      reais(shop.fee),
      reais(shop.minimum),
      shop.relevance,
    );
    for (const [from, to] of shop.areas) q.area.run(shop.id, from, to);
    shop.payments.forEach((id, i) => q.shopPayment.run(shop.id, id, i));
    shop.brands.forEach((name, i) => q.brand.run(shop.id, i, name));
    for (const h of shop.hours) q.hours.run(shop.id, h.weekday, h.open, h.close, h.closed ? 1 : 0);
    // The index is the order within this shop, not the category's own position: [1, 2, 4, 3] gives
    // category 4 position 2 and category 3 position 3.
    shop.categories.forEach((id, i) => q.link.run(shop.id, id, i));
    shop.menu.forEach((category, ci) => {
      // The generated id links the products below to this category; `num` is stored apart from the
      // position, which comes from the array index.
      const categoryId = q.menuCategory.run(shop.id, category.name, category.num, ci).lastInsertRowid;
      category.products.forEach((product, pi) => {
        const unidade = product.unidade ?? 'UNIDADE';
        const min = product.min ?? 1;
        // An explicit maximum wins. Without one, a product sold in WEIGHT_UNIT stops at 5 and
        // others at 20. The minimum falls back to 1 for both kinds, so a smaller weight such as
        // 0.2 must be given in the seed.
        const max = product.max ?? (unidade === WEIGHT_UNIT ? 5 : 20);
        const productId = q.product.run(
          categoryId,
          product.name,
          product.description,
          productPhotoPath(shop, product),
          reais(product.price),
          unidade,
          min,
          max,
          pi,
        ).lastInsertRowid;
        // A product without groups adds no rows here. Options hang on the group's generated id, so
        // the group is inserted first.
        (product.groups ?? []).forEach((group, gi) => {
          const groupId = q.group.run(productId, group.title, group.multiple ? 1 : 0, group.max ?? 1, gi).lastInsertRowid;
          group.options.forEach((option, oi) => q.option.run(groupId, option.name, reais(option.price), oi));
        });
      });
    });
  }
  for (const page of pages) q.page.run(page.id, page.name, page.text);
}

/** A past order's line in the form the checkout sends: counted groups first, then single choices. */
function cartLine(shopsRepo: ShopsRepository, shopId: number, line: PastLineSeed) {
  // Past orders name their products because product ids are generated during seeding. The name
  // must match the menu exactly, and the first match in the shop is taken.
  const row = shopsRepo.menu(shopId).products.find((p) => p.name === line.product);
  // Throwing here rolls the whole seed back, since cartLine runs inside seedDatabase's
  // transaction.
  if (!row) throw new Error(`seed order: no product "${line.product}" in shop ${shopId}`);
  const product = shopsRepo.findOrderableProduct(row.id)!;
  // Puts groups in the order the checkout numbers them. For a pizza with "Tamanho" (single) then
  // "Borda recheada" (counted), the border becomes index 0 and the size index 1.
  const groups = [...product.complements.filter((g) => g.multiple), ...product.complements.filter((g) => !g.multiple)];
  // The `id` sent is the index in that order, not the group's database id. A group without choices
  // is still sent, with an empty `value`, so the indexes after it don't shift.
  const complements = groups.map((group, index) => ({
    id: index,
    value: (line.choices?.[group.title] ?? []).map(([name, qtd]) => {
      // Looked up within its own group, so two groups may have options of the same name.
      const option = group.options.find((o) => o.name === name);
      if (!option) throw new Error(`seed order: no option "${name}" in "${group.title}"`);
      return { id: option.id, name: option.name, qtd };
    }),
  }));
  return { product: { id: product.id, name: product.name }, quantity: line.quantity, complements, description: line.note ?? '' };
}

/**
 * Fills an empty database with the demo catalogue, the demo customers and their order
 * history. Past orders go through the same checks and pricing as a real order.
 */
export async function seedDatabase(db: Db, now: Date, options: SeedOptions = {}): Promise<void> {
  // Leaving the option out means the customers are added.
  const withCustomers = options.customers ?? true;
  // One hash per account, each with its own salt.
  const passwordHashes = withCustomers
    ? await Promise.all(demoUsers.map(() => hashPassword(options.demoPassword ?? DEFAULT_DEMO_PASSWORD)))
    : [];
  // The repositories share the `db` that the transaction runs on, so what they write commits or
  // rolls back with the rest.
  const deps = {
    users: new UsersRepository(db),
    addresses: new AddressesRepository(db),
    shops: new ShopsRepository(db),
    orders: new OrdersRepository(db),
  };
  // User and address ids are written explicitly, because the order history refers to them by
  // number.
  const insertUser = db.prepare(
    `INSERT INTO users (id, name, email, email_key, tel, password_hash, push_id, created_at) VALUES (?, ?, ?, ?, ?, ?, '', ?)`,
  );
  const insertAddress = db.prepare(
    `INSERT INTO addresses (id, user_id, cep, address, number, district, complement, city, state, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Applied after placeOrder, to replace the status and date of the new order with those of the
  // history.
  const settle = db.prepare('UPDATE orders SET status = ?, created_at = ? WHERE id = ?');

  // The callback must stay synchronous: a better-sqlite3 transaction can't span an await. An
  // exception anywhere inside undoes the catalogue, the customers and the orders together.
  db.transaction(() => {
    insertCatalogue(db);
    // Returning normally still commits, which leaves a database with the catalogue alone.
    if (!withCustomers) return;
    for (const [index, user] of demoUsers.entries()) {
      // Promise.all keeps the order of its input, so the hash at `index` belongs to the user at
      // the same index.
      insertUser.run(user.id, user.name, user.email, emailKey(user.email), user.tel, passwordHashes[index], user.since);
      for (const a of user.addresses) {
        insertAddress.run(a.id, user.id, a.cep, a.address, a.number, a.district, a.complement, a.city, a.state, user.since);
      }
    }
    // Oldest first, so that order codes grow with time.
    for (const past of [...pastOrders].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
      // Dates are relative to `now`, so the history keeps its age whenever the seed runs: 9 days
      // and 75 minutes is 13,035 minutes, or 782,100,000 ms before it.
      const placedAt = new Date(now.getTime() - past.minutesAgo * 60_000);
      const body = {
        request: {
          payment: past.payment,
          address: past.addressId,
          user: past.userId,
          shop: past.shopId,
          products: past.lines.map((line) => cartLine(deps.shops, past.shopId, line)),
          troco: past.troco ?? '',
          entrega: past.entrega,
          push: '',
        },
      };
      // Needs the user, address and shop rows inserted above, and returns the id that the update
      // on the next line needs.
      const id = placeOrder(deps, body, placedAt);
      settle.run(past.status, placedAt.toISOString(), id);
    }
  })();
}
