import type { Db } from '../db/database.ts';

/**
 * The payment name and the delivery address are held as texts on the order itself, so they stay
 * readable when the address row is deleted. Amounts are whole cents.
 */
export interface OrderRow {
  id: number;
  codigo: number;
  user_id: number;
  shop_id: number;
  payment_id: number;
  payment_name: string;
  status: number;
  entrega: number;
  subtotal_cents: number;
  fee_cents: number;
  total_cents: number;
  troco: string;
  push_id: string;
  address_id: number | null;
  addr_street: string;
  addr_number: string;
  addr_district: string;
  addr_complement: string;
  addr_city: string;
  addr_state: string;
  addr_cep: string;
  created_at: string;
}

export interface OrderWithShop extends OrderRow {
  shop_name: string;
  shop_photo: string;
  shop_telefone: string;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  position: number;
  product_id: number;
  product_name: string;
  product_photo: string;
  /**
   * This is the price that orderRecord serves; unit_price_cents is stored beside it and does not
   * appear in that record.
   */
  base_price_cents: number;
  unit_price_cents: number;
  unidade: string;
  quantidade: string;
  complementos: string;
  observacoes: string;
}

export type NewOrder = Omit<OrderRow, 'id' | 'codigo'>;

export type NewOrderItem = Omit<OrderItemRow, 'id' | 'order_id'>;

export interface OrderWithItems {
  order: OrderWithShop;
  items: OrderItemRow[];
}

/** Where a page of a customer's orders ends: the next page starts below it. */
export interface OrderCursor {
  created_at: string;
  id: number;
}

/** The columns of an order's line, in the order of each entry of its `items` list. */
const ITEM_COLUMNS: (keyof OrderItemRow)[] = [
  'id',
  'order_id',
  'position',
  'product_id',
  'product_name',
  'product_photo',
  'base_price_cents',
  'unit_price_cents',
  'unidade',
  'quantidade',
  'complementos',
  'observacoes',
];

/** A line from the values of its columns. */
function lineOf(values: unknown[]): OrderItemRow {
  const line: Record<string, unknown> = {};
  for (let k = 0; k < ITEM_COLUMNS.length; k++) line[ITEM_COLUMNS[k]] = values[k];
  return line as unknown as OrderItemRow;
}

/**
 * The shop columns get aliases so that they arrive as separate fields beside o.*. As an inner
 * join, it finds no order whose shop row is gone.
 */
const WITH_SHOP = `SELECT o.*, s.name AS shop_name, s.photo AS shop_photo, s.telefone AS shop_telefone
                   FROM orders o JOIN shops s ON s.id = o.shop_id`;

export class OrdersRepository {
  private readonly nextCode;
  private readonly insertOrderRow;
  private readonly insertItemRow;
  private readonly byId;
  private readonly pageOfUser;
  private readonly itemsOfOrder;
  private readonly changeStatus;
  private readonly insertAll;

  constructor(db: Db) {
    this.nextCode = db.prepare<[number], { codigo: number }>(
      'SELECT COALESCE(MAX(codigo), 1000) + 1 AS codigo FROM orders WHERE shop_id = ?',
    );
    this.insertOrderRow = db.prepare<NewOrder & { codigo: number }>(
      `INSERT INTO orders (codigo, user_id, shop_id, payment_id, payment_name, status, entrega, subtotal_cents,
         fee_cents, total_cents, troco, push_id, address_id, addr_street, addr_number, addr_district,
         addr_complement, addr_city, addr_state, addr_cep, created_at)
       VALUES (@codigo, @user_id, @shop_id, @payment_id, @payment_name, @status, @entrega, @subtotal_cents,
         @fee_cents, @total_cents, @troco, @push_id, @address_id, @addr_street, @addr_number, @addr_district,
         @addr_complement, @addr_city, @addr_state, @addr_cep, @created_at)`,
    );
    this.insertItemRow = db.prepare<NewOrderItem & { order_id: number }>(
      `INSERT INTO order_items (order_id, position, product_id, product_name, product_photo, base_price_cents,
         unit_price_cents, unidade, quantidade, complementos, observacoes)
       VALUES (@order_id, @position, @product_id, @product_name, @product_photo, @base_price_cents,
         @unit_price_cents, @unidade, @quantidade, @complementos, @observacoes)`,
    );
    this.byId = db.prepare<[number], OrderWithShop>(`${WITH_SHOP} WHERE o.id = ?`);
    // A page of the customer's orders, newest first, from the index on (user_id, created_at);
    // each order's lines come grouped with it as one JSON list of their columns' values, so a
    // line costs one small list and one parse instead of a wide row that repeats its order.
    this.pageOfUser = db.prepare<[number, string, number, number], OrderWithShop & { items: string }>(
      `SELECT o.*, s.name AS shop_name, s.photo AS shop_photo, s.telefone AS shop_telefone,
         (SELECT json_group_array(json_array(${ITEM_COLUMNS.map((c) => `i.${c}`).join(', ')}) ORDER BY i.position)
            FROM order_items i WHERE i.order_id = o.id) AS items
       FROM orders o JOIN shops s ON s.id = o.shop_id
       WHERE o.user_id = ? AND (o.created_at, o.id) < (?, ?)
       ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
    );
    this.itemsOfOrder = db.prepare<[number], OrderItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY position');
    this.changeStatus = db.prepare<[number, number, number]>('UPDATE orders SET status = ? WHERE id = ? AND status = ?');
    // The order, its code and its lines are written together or not at all.
    this.insertAll = db.transaction((order: NewOrder, items: NewOrderItem[]): number => {
      const codigo = this.nextCode.get(order.shop_id)!.codigo;
      const id = Number(this.insertOrderRow.run({ ...order, codigo }).lastInsertRowid);
      for (const item of items) this.insertItemRow.run({ ...item, order_id: id });
      return id;
    });
  }

  insert(order: NewOrder, items: NewOrderItem[]): number {
    return this.insertAll(order, items);
  }

  findById(id: number): OrderWithItems | undefined {
    const order = this.byId.get(id);
    return order && { order, items: this.itemsOfOrder.all(id) };
  }

  /**
   * Up to `limit` of the user's orders, newest first, each with its lines: the first ones, or
   * those that come after `after` (the last order of the page before).
   */
  pageByUser(userId: number, limit: number, after?: OrderCursor): OrderWithItems[] {
    // No order is stored with a date past this text, so no cursor is the start of the list.
    const rows = this.pageOfUser.all(userId, after?.created_at ?? '\uffff', after?.id ?? 0, limit);
    return rows.map(({ items, ...order }) => ({ order, items: (JSON.parse(items) as unknown[][]).map(lineOf) }));
  }

  /** Moves the order from one status to another; false when it was no longer in `from`. */
  moveStatus(id: number, from: number, to: number): boolean {
    // If two callers both move an order from 1 to 2, the first changes one row and gets true; the
    // second matches no row and gets false. An unknown id gives false as well.
    return this.changeStatus.run(to, id, from).changes > 0;
  }
}
