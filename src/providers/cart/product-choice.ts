import type { Id } from '../api/api-response';
import { sameId } from '../ids/ids';
import type { Complement, ComplementOption, Product } from '../shop-service/shop';
import { CartItem, SelectionEntry, lineOptionTexts, linePrice } from './cart-lines';
import { formatPrice, readAmount } from './money';
import {
  GroupSums,
  OptionCounts,
  SingleAnswer,
  buildCartItem,
  buildSelectionEntries,
  countOf,
  countedGroups,
  zeroCounts,
} from './product-selection';
import { canStepDown, canStepUp, heldQuantity, stepDown, stepUp } from './quantity';

/** The unit price with the options chosen so far, and their text lines as the product screen lists them. */
export interface ChoiceSummary {
  unitPrice: number;
  lines: string[];
}

/** An option shows its extra only when it has one: a price that reads as a number other than 0. */
export function hasExtraPrice(option: Pick<ComplementOption, 'price'>): boolean {
  const price = readAmount(option.price);
  return price !== 0 && !Number.isNaN(price);
}

/**
 * One product being turned into a cart line: the answers of its single-choice groups, the
 * counts of its counted groups, and the quantity. The same choice can give several lines.
 */
export class ProductChoice {
  /** Starts at the product's minimum as served; after a step it is held as a line holds it. */
  quantity: number | string;
  /** Single-choice answers, one per answered group, in the order first answered. */
  readonly answers: SingleAnswer[] = [];
  readonly counts: OptionCounts;
  readonly sums: GroupSums;

  constructor(readonly product: Product) {
    this.quantity = product.quantityMin;
    ({ counts: this.counts, sums: this.sums } = zeroCounts(product));
  }

  /** The option groups in the order the product serves them. */
  get groups(): Complement[] {
    return this.product.complements ?? [];
  }

  /** "Continuar" of a single-choice group waits for its answer; a counted group may stay at zero. */
  canContinue(group: Complement): boolean {
    return group.multiple ? true : this.answers.some((answer) => sameId(answer.id, group.id));
  }

  /** Marks every group's `enableButton`, for a product that has groups. */
  markContinuable(): void {
    if (!this.product.hasComplements) return;
    for (const group of this.groups) group.enableButton = this.canContinue(group);
  }

  /** Records a single-choice answer; answering the group again replaces it. */
  answer(group: Complement, option: ComplementOption): void {
    option.multiple = group.multiple;
    const answer = this.answers.find((a) => sameId(a.id, group.id));
    if (answer) answer.value = [option];
    else this.answers.push({ id: group.id, value: [option] });
    this.markContinuable();
  }

  /** Answers with the group's option of that id; an id the group doesn't hold changes nothing. */
  answerWith(group: Complement, optionId: Id): void {
    const option = group.options.find((o) => sameId(o.id, optionId));
    if (option) this.answer(group, option);
  }

  /** The id of the group's chosen option. */
  answerOf(group: Complement): Id | undefined {
    return this.answers.find((a) => sameId(a.id, group.id))?.value[0]?.id;
  }

  countOf(group: Complement, option: ComplementOption): number {
    return countOf(this.counts, group, option);
  }

  groupSum(group: Complement): number {
    return this.sums[String(group.id)] ?? 0;
  }

  /** "+" of a counted group stops at the group's maximum (a maximum of 0 allows nothing). */
  canCountUp(group: Complement): boolean {
    return !(this.groupSum(group) >= readAmount(group.qnt_maxima_complemento));
  }

  canCountDown(group: Complement, option: ComplementOption): boolean {
    return this.countOf(group, option) > 0;
  }

  countUp(group: Complement, option: ComplementOption): void {
    if (this.canCountUp(group)) this.recount(group, option, 1);
  }

  countDown(group: Complement, option: ComplementOption): void {
    if (this.canCountDown(group, option)) this.recount(group, option, -1);
  }

  canStepUp(): boolean {
    return canStepUp(this.product, this.quantity);
  }

  canStepDown(): boolean {
    return canStepDown(this.product, this.quantity);
  }

  stepUp(): void {
    this.quantity = stepUp(this.product, this.quantity);
  }

  stepDown(): void {
    this.quantity = stepDown(this.product, this.quantity);
  }

  /**
   * The unit price by the one line price rule, over the entries the line would get; the lines
   * list single-choice answers first, then counts (the line itself stores counts first).
   */
  summary(): ChoiceSummary {
    const complements = this.entries();
    const counted = countedGroups(this.product).length;
    return {
      unitPrice: linePrice({ product: this.product, complements }),
      lines: [...lineOptionTexts(complements.slice(counted)), ...lineOptionTexts(complements.slice(0, counted))],
    };
  }

  /** The money text of a unit price × the quantity. */
  totalText(unitPrice: number): string {
    return formatPrice(unitPrice * readAmount(this.quantity));
  }

  /** The cart line as chosen now, a snapshot that later choices leave as it was. */
  line(description: string): CartItem {
    return buildCartItem(this.product, heldQuantity(this.product, this.quantity), this.entries(), description);
  }

  private entries(): SelectionEntry[] {
    return buildSelectionEntries(this.product, this.answers, this.counts);
  }

  private recount(group: Complement, option: ComplementOption, by: 1 | -1): void {
    this.counts[String(group.id)][String(option.id)] = this.countOf(group, option) + by;
    this.sums[String(group.id)] = this.groupSum(group) + by;
  }
}
