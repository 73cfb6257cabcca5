import type { Id } from '../api/api-response';
import type { Complement, ComplementOption, Product } from '../shop-service/shop';
import type { CartItem, SelectionEntry } from './cart-lines';
import { readAmount } from './money';

/** The answer to a single-choice group, found again by the group's id. */
export interface SingleAnswer {
  id: Id;
  value: ComplementOption[];
}

/** Counts of the options of multiple-choice groups, keyed by group id, then option id. */
export type OptionCounts = Record<string, Record<string, number>>;

/** Sums of the counts of each multiple-choice group, keyed by group id. */
export type GroupSums = Record<string, number>;

/** The multiple-choice groups in ascending order of their id. */
export function countedGroups(product: Pick<Product, 'complements'>): Complement[] {
  return (product.complements ?? [])
    .filter((group) => group.multiple)
    .sort((a, b) => readAmount(a.id) - readAmount(b.id) || String(a.id).localeCompare(String(b.id)));
}

/** A zero count for every option of every multiple-choice group, and a zero sum per group. */
export function zeroCounts(product: Pick<Product, 'complements'>): { counts: OptionCounts; sums: GroupSums } {
  const counts: OptionCounts = {};
  const sums: GroupSums = {};
  for (const group of countedGroups(product)) {
    counts[String(group.id)] = Object.fromEntries((group.options ?? []).map((o) => [String(o.id), 0]));
    sums[String(group.id)] = 0;
  }
  return { counts, sums };
}

export function countOf(counts: OptionCounts, group: Pick<Complement, 'id'>, option: Pick<ComplementOption, 'id'>): number {
  return counts[String(group.id)]?.[String(option.id)] ?? 0;
}

/** The group's options counted above 0, in option order, each with `qtd` set to its count. */
export function markCountedOptions(group: Complement, counts: OptionCounts): ComplementOption[] {
  const counted: ComplementOption[] = [];
  for (const option of group.options ?? []) {
    const count = countOf(counts, group, option);
    if (count > 0) {
      option.qtd = count;
      counted.push(option);
    }
  }
  return counted;
}

/**
 * A line's entries: one per multiple-choice group in ascending group id (empty when nothing was
 * counted), then one per single-choice answer in answer order; numbered 0, 1, 2…
 */
export function buildSelectionEntries(
  product: Pick<Product, 'complements'>,
  answers: readonly SingleAnswer[],
  counts: OptionCounts,
): SelectionEntry[] {
  const values: ComplementOption[][] = countedGroups(product).map((group) => markCountedOptions(group, counts));
  for (const answer of answers) {
    for (const option of answer.value) option.qtd = 1;
    values.push([...answer.value]);
  }
  return values.map((value, id) => ({ id, value }));
}

/**
 * The cart line, as a snapshot: copied whole, so later changes on the screen (counts, marks,
 * answers) leave a line that was already added as it was.
 */
export function buildCartItem(product: Product, quantity: number | string, complements: SelectionEntry[], description: string): CartItem {
  return JSON.parse(JSON.stringify({ product, quantity, complements, description })) as CartItem;
}
