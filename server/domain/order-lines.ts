import { Refusal } from '../http/envelope.ts';
import { isCleanText, readId, readNumber, type Fields } from '../http/input.ts';
import type { OrderableProduct } from '../repositories/shops.repository.ts';
import { amountOf, amountText, centsAsShown } from './money.ts';

/** The selling unit of products sold by weight: their quantity moves in steps of 0.100. */
export const WEIGHT_UNIT = 'GRAMAS';

export const MAX_LINES = 50;
const MAX_NOTE = 300;

/** One chosen option as the order keeps it: the catalogue's name and price, the customer's count. */
export interface ChosenOption {
  id: number;
  name: string;
  price: string;
  qtd: number;
}

export interface SelectionEntry {
  id: number;
  value: ChosenOption[];
}

/** A cart line checked against the catalogue and priced by it. */
export interface PricedLine {
  product: OrderableProduct;
  quantityText: string;
  /** The quantity in thousandths. */
  quantityMilli: number;
  unitCents: number;
  /** The unit price as the app works it out (product, then each option × its count, in order). */
  unitAmount: number;
  entries: SelectionEntry[];
  note: string;
}

const isObject = (v: unknown): v is Fields => v !== null && typeof v === 'object' && !Array.isArray(v);

function quantityLabel(n: number, byWeight: boolean): string {
  return byWeight ? String(n).replace('.', ',') : String(n);
}

function readQuantity(raw: unknown, product: OrderableProduct): { text: string; milli: number } {
  const byWeight = product.unidade === WEIGHT_UNIT;
  const quantity = readNumber(raw);
  const milli = quantity === undefined ? NaN : Math.round(quantity * 1000);
  const wellFormed =
    quantity !== undefined && quantity > 0 && Math.abs(quantity * 1000 - milli) < 1e-6 && (byWeight || Number.isInteger(quantity));
  // Weights move in steps of 0.100 kg, as the product screen offers them.
  if (!wellFormed || (byWeight && milli % 100 !== 0)) throw new Refusal(`Quantidade inválida para ${product.name}.`);
  const min = Math.round(product.quantity_min * 1000);
  const max = Math.round(product.quantity_max * 1000);
  if (milli < min || milli > max) {
    throw new Refusal(
      `A quantidade de ${product.name} deve ficar entre ${quantityLabel(product.quantity_min, byWeight)} e ` +
        `${quantityLabel(product.quantity_max, byWeight)}.`,
    );
  }
  return { text: byWeight ? (milli / 1000).toFixed(3) : String(milli / 1000), milli };
}

/**
 * Reads the line's selection entries, checks every option against the product's own groups
 * (single-choice groups answered exactly once, counted groups within their maximum) and
 * prices the unit from the catalogue. Whatever prices the app sent are ignored.
 */
function readSelections(raw: unknown, product: OrderableProduct): { entries: SelectionEntry[]; unitCents: number; unitAmount: number } {
  if (raw === undefined || raw === null) raw = [];
  const broken = new Refusal(`As opções escolhidas para ${product.name} são inválidas. Remova o item do carrinho e escolha novamente.`);
  if (!Array.isArray(raw)) throw broken;

  const optionsById = new Map(product.complements.flatMap((g) => g.options.map((o) => [o.id, { option: o, group: g }] as const)));
  const counts = new Map<number, number>();
  const entries: SelectionEntry[] = [];
  let unitAmount = amountOf(product.price_cents);

  raw.forEach((entry: unknown, index) => {
    if (!isObject(entry) || !Array.isArray(entry['value'])) throw broken;
    const value: ChosenOption[] = [];
    for (const chosen of entry['value'] as unknown[]) {
      if (chosen === null || chosen === undefined) continue; // an empty slot of the list
      if (!isObject(chosen)) throw broken;
      const id = readId(chosen['id'], broken.message);
      const found = optionsById.get(id);
      if (!found) {
        throw new Refusal(
          `Uma opção escolhida para ${product.name} não está mais disponível. Remova o item do carrinho e escolha novamente.`,
        );
      }
      const qtd = chosen['qtd'] === undefined && !found.group.multiple ? 1 : readNumber(chosen['qtd']);
      if (qtd === undefined || !Number.isInteger(qtd) || qtd < 0 || qtd > 1000) throw broken;
      if (qtd === 0) continue;
      counts.set(id, (counts.get(id) ?? 0) + qtd);
      if (found.option.price_cents !== 0) unitAmount += amountOf(found.option.price_cents) * qtd;
      value.push({ id, name: found.option.name, price: amountText(found.option.price_cents), qtd });
    }
    entries.push({ id: index, value });
  });

  let unitCents = product.price_cents;
  for (const group of product.complements) {
    const total = group.options.reduce((sum, o) => sum + (counts.get(o.id) ?? 0), 0);
    if (group.multiple) {
      if (total > group.max_total) {
        throw new Refusal(`Em "${group.title}", escolha no máximo ${group.max_total} para ${product.name}.`);
      }
    } else if (total === 0) {
      throw new Refusal(`Escolha uma opção em "${group.title}" para ${product.name}.`);
    } else if (total > 1) {
      throw new Refusal(`Escolha apenas uma opção em "${group.title}" para ${product.name}.`);
    }
    for (const option of group.options) unitCents += option.price_cents * (counts.get(option.id) ?? 0);
  }
  return { entries, unitCents, unitAmount };
}

/**
 * Checks one cart line of an order for the shop `shopId`: the product must be on that shop's
 * menu, the quantity within its limits, the options its own.
 */
export function priceLine(raw: unknown, shopId: number, findProduct: (id: number) => OrderableProduct | undefined): PricedLine {
  const unknown = 'Um dos produtos do seu carrinho não está mais disponível. Remova-o e tente novamente.';
  if (!isObject(raw) || !isObject(raw['product'])) throw new Refusal('Os itens do pedido estão incompletos.');
  const product = findProduct(readId(raw['product']['id'], unknown));
  if (!product) throw new Refusal(unknown);
  if (product.shop_id !== shopId) throw new Refusal(`O produto ${product.name} não é vendido por este estabelecimento.`);
  if (product.num === 0) throw new Refusal(`O produto ${product.name} não está disponível no momento.`);

  const quantity = readQuantity(raw['quantity'], product);
  const { entries, unitCents, unitAmount } = readSelections(raw['complements'], product);
  const note = raw['description'] ?? '';
  if (typeof note !== 'string' || note.length > MAX_NOTE) {
    throw new Refusal(`A observação de ${product.name} deve ter no máximo ${MAX_NOTE} caracteres.`);
  }
  if (!isCleanText(note, true)) throw new Refusal(`A observação de ${product.name} tem caracteres de controle ou invisíveis.`);
  return { product, quantityText: quantity.text, quantityMilli: quantity.milli, unitCents, unitAmount, entries, note: note.trim() };
}

/**
 * The subtotal in whole centavos, as the cart and the checkout show it: each line's unit price ×
 * quantity rounded to the centavo on its own, then the lines added.
 */
export function subtotalCents(lines: PricedLine[]): number {
  let subtotal = 0;
  for (const line of lines) subtotal += centsAsShown(line.unitAmount * Number(line.quantityText));
  return subtotal;
}

/** The total in whole centavos as the checkout shows it: the subtotal, plus the fee when delivered. */
export function totalCents(lines: PricedLine[], feeCents: number): number {
  return subtotalCents(lines) + feeCents;
}
