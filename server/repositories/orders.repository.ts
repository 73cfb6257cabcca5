/*
 * Stores orders with their lines and reads them back joined with their shop. insert runs a single
 * transaction that draws the next order code, writes the order row and then its items. Both reads
 * return an order together with its items in position order, and moveStatus changes a status only
 * while the order still has the expected one. The tables must exist before the constructor
 * prepares its statements.
 */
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

/**
 * Callers leave out codigo as well as id, because the insert transaction works it out.
 */
export type NewOrder = Omit<OrderRow, 'id' | 'codigo'>;
export type NewOrderItem = Omit<OrderItemRow, 'id' | 'order_id'>;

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
  private readonly byUser;
  private readonly itemsOfUser;
  private readonly itemsOfOrder;
  private readonly changeStatus;
  private readonly insertAll;

  constructor(db: Db) {
    // Codes count up separately for each shop. With no orders MAX is NULL, so COALESCE gives 1000
    // and the first code is 1001; after a highest code of 1007 comes 1008.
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
    // The id settles the order of two orders with the same creation time.
    this.byUser = db.prepare<[number], OrderWithShop>(`${WITH_SHOP} WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC`);
    this.itemsOfUser = db.prepare<[number], OrderItemRow>(
      `SELECT i.* FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.user_id = ? ORDER BY i.order_id, i.position`,
    );
    this.itemsOfOrder = db.prepare<[number], OrderItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY position');
    // Having the old status in the WHERE clause makes the check and the change one step.
    this.changeStatus = db.prepare<[number, number, number]>('UPDATE orders SET status = ? WHERE id = ? AND status = ?');
    // The order, its code and its lines are written together or not at all.
    this.insertAll = db.transaction((order: NewOrder, items: NewOrderItem[]): number => {
      // An aggregate without GROUP BY returns one row even for a shop without orders, which is why
      // the result can be taken as present.
      const codigo = this.nextCode.get(order.shop_id)!.codigo;
      // The order row goes in before the items because they need its id as order_id.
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
    // For an unknown id the result is undefined and the items are not queried.
    return order && { order, items: this.itemsOfOrder.all(id) };
  }

  /** The user's orders, newest first, each with its lines. */
  listByUser(userId: number): { order: OrderWithShop; items: OrderItemRow[] }[] {
    // One query fetches the lines of all the user's orders, which are then shared out by order_id:
    // 20 orders take two queries, not 21.
    const items = this.itemsOfUser.all(userId);
    return this.byUser.all(userId).map((order) => ({ order, items: items.filter((item) => item.order_id === order.id) }));
  }

  /** Moves the order from one status to another; false when it was no longer in `from`. */
  moveStatus(id: number, from: number, to: number): boolean {
    // If two callers both move an order from 1 to 2, the first changes one row and gets true; the
    // second matches no row and gets false. An unknown id gives false as well.
    return this.changeStatus.run(to, id, from).changes > 0;
  }
}
