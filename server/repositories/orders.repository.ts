import type { Db } from '../db/database.ts';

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
  base_price_cents: number;
  unit_price_cents: number;
  unidade: string;
  quantidade: string;
  complementos: string;
  observacoes: string;
}

export type NewOrder = Omit<OrderRow, 'id' | 'codigo'>;

/** An order's line as read beside its order: the columns of a line, `item_id` null for an order without lines. */
type ItemColumns = Omit<OrderItemRow, 'id' | 'order_id'> & { item_id: number | null };
export type NewOrderItem = Omit<OrderItemRow, 'id' | 'order_id'>;

const WITH_SHOP = `SELECT o.*, s.name AS shop_name, s.photo AS shop_photo, s.telefone AS shop_telefone
                   FROM orders o JOIN shops s ON s.id = o.shop_id`;

export class OrdersRepository {
  private readonly nextCode;
  private readonly insertOrderRow;
  private readonly insertItemRow;
  private readonly byId;
  private readonly byUserWithItems;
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
    // One pass over the customer's own orders and lines, each order's lines next to each other.
    this.byUserWithItems = db.prepare<[number], OrderWithShop & ItemColumns>(
      `SELECT o.*, s.name AS shop_name, s.photo AS shop_photo, s.telefone AS shop_telefone,
         i.id AS item_id, i.position, i.product_id, i.product_name, i.product_photo, i.base_price_cents,
         i.unit_price_cents, i.unidade, i.quantidade, i.complementos, i.observacoes
       FROM orders o JOIN shops s ON s.id = o.shop_id LEFT JOIN order_items i ON i.order_id = o.id
       WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC, i.position`,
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

  findById(id: number): { order: OrderWithShop; items: OrderItemRow[] } | undefined {
    const order = this.byId.get(id);
    return order && { order, items: this.itemsOfOrder.all(id) };
  }

  /** The user's orders, newest first, each with its lines. */
  listByUser(userId: number): { order: OrderWithShop; items: OrderItemRow[] }[] {
    const orders: { order: OrderWithShop; items: OrderItemRow[] }[] = [];
    for (const row of this.byUserWithItems.iterate(userId)) {
      const { item_id, position, product_id, product_name, product_photo, base_price_cents, unit_price_cents, ...rest } = row;
      const { unidade, quantidade, complementos, observacoes, ...order } = rest;
      let last = orders[orders.length - 1];
      if (last?.order.id !== order.id) orders.push((last = { order, items: [] }));
      if (item_id === null) continue;
      last.items.push({
        id: item_id,
        order_id: order.id,
        position,
        product_id,
        product_name,
        product_photo,
        base_price_cents,
        unit_price_cents,
        unidade,
        quantidade,
        complementos,
        observacoes,
      });
    }
    return orders;
  }

  /** Moves the order from one status to another; false when it was no longer in `from`. */
  moveStatus(id: number, from: number, to: number): boolean {
    return this.changeStatus.run(to, id, from).changes > 0;
  }
}
