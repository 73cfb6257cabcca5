import { Refusal } from '../http/envelope.ts';
import { readId, readNumber, readObject, readOptionalText, type Fields } from '../http/input.ts';
import type { AddressesRepository } from '../repositories/addresses.repository.ts';
import type { NewOrder, NewOrderItem, OrdersRepository } from '../repositories/orders.repository.ts';
import type { ShopsRepository } from '../repositories/shops.repository.ts';
import type { UsersRepository } from '../repositories/users.repository.ts';
import { moneyText } from './money.ts';
import { MAX_LINES, priceLine, subtotalCents, totalCents } from './order-lines.ts';
import { OrderStatus } from './order-status.ts';

export const CASH_PAYMENT_ID = 1;

export interface OrderPlacementDeps {
  users: UsersRepository;
  addresses: AddressesRepository;
  shops: ShopsRepository;
  orders: OrdersRepository;
}

/**
 * Checks an order as the checkout sends it ({ request: { payment, address, user, shop,
 * products, totalPrice, troco, entrega, push } }) and stores it with the amounts worked out
 * here from the catalogue; the client's `totalPrice` and line prices are never trusted.
 * Returns the new order's id.
 */
export function placeOrder(deps: OrderPlacementDeps, body: Fields, now: Date): number {
  const request = readObject(body, 'request', 'Pedido inválido: os dados do pedido não foram enviados.');

  const user = deps.users.findById(readId(request['user'], 'Faça login novamente para enviar o pedido.'));
  if (!user) throw new Refusal('Usuário não encontrado. Faça login novamente para enviar o pedido.');

  const shop = deps.shops.findShop(readId(request['shop'], 'Estabelecimento inválido.'));
  if (!shop) throw new Refusal('Estabelecimento não encontrado.');
  if (shop.is_open !== 1) throw new Refusal(`${shop.name} está fechado no momento. Tente novamente mais tarde.`);

  const entrega = readNumber(request['entrega']);
  if (entrega !== 0 && entrega !== 1) throw new Refusal('Escolha entre delivery e retirada na loja.');
  const pickup = entrega === 1;

  const paymentId = readId(request['payment'], 'Selecione uma forma de pagamento.');
  const payment = deps.shops.payments(shop.id).find((p) => p.id === paymentId);
  if (!payment) throw new Refusal(`Esta forma de pagamento não é aceita por ${shop.name}.`);

  const address = deps.addresses.findById(readId(request['address'], 'Escolha um endereço de entrega.'));
  if (!address || address.user_id !== user.id) {
    throw new Refusal('Endereço de entrega não encontrado. Escolha outro endereço.');
  }
  if (!pickup && !deps.shops.deliversTo(shop.id, address.cep)) {
    throw new Refusal(`${shop.name} não entrega no endereço escolhido. Escolha outro endereço ou a retirada na loja.`);
  }

  const products = request['products'];
  if (!Array.isArray(products) || products.length === 0) throw new Refusal('Seu carrinho está vazio.');
  if (products.length > MAX_LINES) throw new Refusal(`Um pedido pode ter no máximo ${MAX_LINES} itens.`);
  const lines = products.map((line) => priceLine(line, shop.id, (id) => deps.shops.findOrderableProduct(id)));

  const subtotal = subtotalCents(lines);
  if (subtotal < shop.minimum_cents) {
    throw new Refusal(`O pedido mínimo para este estabelecimento é de ${moneyText(shop.minimum_cents)}.`);
  }
  const fee = pickup ? 0 : shop.delivery_fee_cents;
  const troco = readOptionalText(request, 'troco', 'Informe o valor do troco com até 20 caracteres.', 20);
  const push = readOptionalText(request, 'push', 'Identificador de notificações inválido.', 255);

  const order: NewOrder = {
    user_id: user.id,
    shop_id: shop.id,
    payment_id: payment.id,
    payment_name: payment.name,
    status: OrderStatus.awaiting,
    entrega,
    subtotal_cents: subtotal,
    fee_cents: fee,
    total_cents: totalCents(lines, fee),
    troco: payment.id === CASH_PAYMENT_ID ? troco : '',
    push_id: push,
    address_id: address.id,
    addr_street: address.address,
    addr_number: address.number,
    addr_district: address.district,
    addr_complement: address.complement,
    addr_city: address.city,
    addr_state: address.state,
    addr_cep: address.cep,
    created_at: now.toISOString(),
  };
  const items: NewOrderItem[] = lines.map((line, position) => ({
    position,
    product_id: line.product.id,
    product_name: line.product.name,
    product_photo: line.product.photo,
    base_price_cents: line.product.price_cents,
    unit_price_cents: line.unitCents,
    unidade: line.product.unidade,
    quantidade: line.quantityText,
    complementos: JSON.stringify(
      line.entries.filter((entry) => entry.value.length > 0).map((entry, index) => ({ id: index, value: entry.value })),
    ),
    observacoes: line.note,
  }));
  const id = deps.orders.insert(order, items);
  if (push) deps.users.setPushId(user.id, push);
  return id;
}
