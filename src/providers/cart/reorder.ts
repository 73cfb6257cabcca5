import { Id } from '../api/api-response';
import { sameId } from '../ids/ids';
import type { OrderItem } from '../requests-service/order-request';
import type { Complement, Product } from '../shop-service/shop';
import { CartItem } from './cart-lines';
import { readAmount } from './money';
import { ProductChoice } from './product-choice';
import { countedGroups } from './product-selection';
import { heldQuantity } from './quantity';
import { entriesOf } from './served-entries';

/** An order's lines made again from the shop's menu as it is now, and the names of those that can't be. */
export interface Rebuilt {
  lines: CartItem[];
  missing: string[];
}

/** What the customer reads of the lines that couldn't be made again. */
export function missingItemsText(names: readonly string[]): string {
  return `Alguns itens não estão mais disponíveis: ${names.join(', ')}.`;
}

function productOf(item: OrderItem, menu: readonly Product[]): Product | undefined {
  const id = item.product?.['id'] as Id | undefined;
  if (id !== undefined && id !== null && id !== '') return menu.find((product) => sameId(product.id, id));
  return menu.find((product) => product.name === item.product?.name);
}

const optionIn = (group: Complement | undefined, id: Id) => group?.options?.find((option) => sameId(option.id, id));

/**
 * One ordered line at today's prices and rules: its product, each option with its count, its
 * quantity or weight and its note. Undefined when it no longer can be: the product or an option
 * is gone, a count passes its group's maximum, a single choice is left unanswered, or the
 * quantity is outside the product's limits.
 */
function rebuildLine(item: OrderItem, menu: readonly Product[]): CartItem | undefined {
  const product = productOf(item, menu);
  if (!product) return undefined;
  const choice = new ProductChoice(JSON.parse(JSON.stringify(product)) as Product);
  // A line's entries hold the counted groups first (one each, by ascending group id), then the
  // single answers; option ids repeat across groups, so each is looked for in its own group.
  const counted = countedGroups(choice.product);
  const singles = choice.groups.filter((group) => !group.multiple);
  const answered = new Set<Complement>();
  const entries = entriesOf(item.complementos);
  for (const [position, entry] of entries.entries()) {
    for (const ordered of entry?.value ?? []) {
      if (!ordered) continue;
      if (position < counted.length) {
        const group = counted[position];
        const option = optionIn(group, ordered.id);
        if (!option) return undefined;
        const count = Math.max(1, Math.trunc(readAmount(ordered.qtd ?? 1)));
        for (let i = 0; i < count; i++) {
          if (!choice.canCountUp(group)) return undefined;
          choice.countUp(group, option);
        }
        continue;
      }
      const group = singles.find((candidate) => !answered.has(candidate) && optionIn(candidate, ordered.id));
      if (!group) return undefined;
      answered.add(group);
      choice.answer(group, optionIn(group, ordered.id)!);
    }
  }
  if (choice.groups.some((group) => !choice.canContinue(group))) return undefined;
  const quantity = readAmount(item.quantidade);
  if (!(readAmount(product.quantityMin) <= quantity && quantity <= readAmount(product.quantityMax))) return undefined;
  choice.quantity = heldQuantity(product, quantity);
  return choice.line(typeof item.observacoes === 'string' ? item.observacoes : '');
}

/** Every line of an order made again from the menu, in order; those that can't be are named. */
export function rebuildOrder(items: readonly OrderItem[], menu: readonly Product[]): Rebuilt {
  const rebuilt: Rebuilt = { lines: [], missing: [] };
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    const line = rebuildLine(item, menu);
    if (line) rebuilt.lines.push(line);
    else rebuilt.missing.push(String(item.product?.name ?? 'Produto'));
  }
  return rebuilt;
}
