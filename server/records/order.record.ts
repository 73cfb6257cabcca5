/*
 * Turns a stored order and its lines into the object served to clients. Cents become amount texts,
 * with formatted versions beside most of them, and the numeric entrega decides both the wording of
 * the status and whether an address is included. The address texts come from the order row itself,
 * not from the user's address list. No query is run here: the caller passes the pair that
 * OrdersRepository returns.
 */
import { dateTimeText } from '../domain/calendar.ts';
import { amountText, feeText, moneyText } from '../domain/money.ts';
import { statusText } from '../domain/order-status.ts';
import type { OrderItemRow, OrderWithShop } from '../repositories/orders.repository.ts';
import { cepText } from './address.record.ts';

/**
 * An order as the platform serves it. Amounts are numeric texts; pictures are paths under the
 * site root; an item's `complementos` is the JSON text of its selection entries ("[]" for none).
 */
export function orderRecord({ order, items }: { order: OrderWithShop; items: OrderItemRow[] }) {
  // Only the value 1 means pickup; with anything else the order is treated as a delivery.
  const pickup = order.entrega === 1;
  // The loose type lets endereco be added further down, but it also means the compiler will not
  // notice a misspelt field.
  const record: Record<string, unknown> = {
    id: order.id,
    codigo: order.codigo,
    restaurante_id: order.shop_id,
    restaurante: { id: order.shop_id, name: order.shop_name, photo: order.shop_photo, telefone: order.shop_telefone },
    usuario_id: order.user_id,
    status: order.status,
    statusText: statusText(order.status, pickup),
    data: order.created_at,
    dataFormatada: dateTimeText(order.created_at),
    entrega: order.entrega,
    subtotal: amountText(order.subtotal_cents),
    frete: amountText(order.fee_cents),
    freteFormatado: feeText(order.fee_cents),
    preco: amountText(order.total_cents),
    precoFormatado: moneyText(order.total_cents),
    troco: order.troco,
    metodo_pagamento: { id: order.payment_id, nome: order.payment_name },
    itens: items.map((item) => ({
      id: item.id,
      product: {
        id: item.product_id,
        name: item.product_name,
        photo: item.product_photo,
        price: amountText(item.base_price_cents),
        priceFormatted: moneyText(item.base_price_cents),
      },
      unidade: item.unidade,
      quantidade: item.quantidade,
      complementos: item.complementos,
      observacoes: item.observacoes,
    })),
  };
  // A pickup order has no delivery address to show.
  if (!pickup) {
    // The id can be null after the address was deleted, while the texts beside it remain.
    record['endereco'] = {
      id: order.address_id,
      endereco: order.addr_street,
      numero: order.addr_number,
      bairro: order.addr_district,
      complemento: order.addr_complement,
      cidade: order.addr_city,
      estado: order.addr_state,
      cep: cepText(order.addr_cep),
    };
  }
  return record;
}
