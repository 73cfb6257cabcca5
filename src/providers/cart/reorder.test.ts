/*
 * Plays orders through rebuildOrder against a menu that has changed since, and checks both halves
 * of the result: the lines made again and the names of those that could not be. An order item is
 * produced by making choices on a ProductChoice and turning the line's complements into JSON text,
 * so entriesOf has to parse them back. The menu is then altered and each ordered option is looked
 * up in it again.
 */
import type { OrderItem } from '../requests-service/order-request';
import type { Product } from '../shop-service/shop';
import { linePrice } from './cart-lines';
import { burger, cheese } from './fixtures';
import { ProductChoice } from './product-choice';
import { missingItemsText, rebuildOrder } from './reorder';

/** How the backend serves a line it stored: the product record, the entries as JSON text, the quantity. */
function ordered(product: Product, choose: (choice: ProductChoice) => void, quantity: number | string = 1, note = ''): OrderItem {
  // The choices are made on a deep copy, so whatever they write cannot reach the product passed
  // in.
  const choice = new ProductChoice(JSON.parse(JSON.stringify(product)) as Product);
  choose(choice);
  const line = choice.line(note);
  return {
    product: { id: product.id, name: product.name, price: product.price },
    unidade: product.unidade,
    quantidade: quantity,
    complementos: JSON.stringify(line.complements),
    observacoes: note,
  } as unknown as OrderItem;
}

/** Barbecue sauce, A counted twice, B once. */
function burgerChoice(choice: ProductChoice): void {
  // The single-answer sauce is the first group and the counted extras the second. A ends at 2 and
  // B at 1, so the extras total 3, which a lowered maximum of 2 no longer admits.
  const [sauce, extras] = choice.groups;
  choice.answerWith(sauce, 1);
  choice.countUp(extras, extras.options[0]);
  choice.countUp(extras, extras.options[0]);
  choice.countUp(extras, extras.options[1]);
}

describe('an order made again from the menu as it is now', () => {
  it("rebuilds each line with its options, counts, quantity and note, at today's prices", () => {
    const item = ordered(burger(), burgerChoice, 2, 'sem cebola');
    const today = { ...burger(), price: '32.00' };
    // The cheese stands first in the menu, so the burger has to be found by its id, not its
    // position.
    const { lines, missing } = rebuildOrder([item], [cheese(), today]);
    expect(missing).toEqual([]);
    expect(lines).toHaveLength(1);
    // The line's price is for one unit: with a quantity of 2 it is still 32 + 5 = 37, not 74.
    const [line] = lines;
    expect([line.quantity, line.description, line.product.price]).toEqual([2, 'sem cebola', '32.00']);
    // 32 + 2 × 2.50 (A) + 0 (B) + 0 (Barbecue)
    expect(linePrice(line)).toBe(37);
  });

  // Each change edits the menu in place and returns it, with the burger at index 0. The last case
  // brings its own item because the default quantity of 1 would still fit a maximum of 1, while 2
  // does not.
  it.each<[string, (menu: Product[]) => Product[], OrderItem | undefined]>([
    ['its product left the menu', (menu) => menu.filter((p) => p.id !== 900), undefined],
    ['an option it had is gone', (menu) => (menu[0].complements[1].options.splice(0, 1), menu), undefined],
    ['a count passes the new maximum', (menu) => ((menu[0].complements[1].qnt_maxima_complemento = 2), menu), undefined],
    [
      'a new single choice is left unanswered',
      (menu) => (
        menu[0].complements.push({
          id: 9,
          title: 'Ponto',
          multiple: false,
          qnt_maxima_complemento: 0,
          options: [{ id: 1, name: 'Ao ponto', price: 0 }],
        }),
        menu
      ),
      undefined,
    ],
    ['its quantity is past the new maximum', (menu) => ((menu[0].quantityMax = 1), menu), ordered(burger(), burgerChoice, 2)],
  ])('a line whose %s is not rebuilt, and is named', (_, change, item) => {
    const menu = change([burger(), cheese()]);
    // The cheese is ordered beside the burger in each case, to show that a line that fails does
    // not stop the ones after it.
    const { lines, missing } = rebuildOrder([item ?? ordered(burger(), burgerChoice), ordered(cheese(), () => undefined, '0.600')], menu);
    expect(missing).toEqual(['Hambúrguer artesanal']);
    expect(lines.map((l) => [l.product.name, l.quantity])).toEqual([['Queijo minas', '0.600']]);
  });

  // Without an id, productOf compares names for equality. The menu's id 77 shows that the name
  // alone made the match, and "Queijo minas frescal" fails although it begins with the ordered
  // name.
  it('finds a product by its exact name when the order carries no id', () => {
    const item = ordered(cheese(), () => undefined, '1.200');
    delete (item.product as { id?: unknown }).id;
    expect(rebuildOrder([item], [cheese({ id: 77 })]).lines.map((l) => [l.product.id, l.quantity])).toEqual([[77, '1.200']]);
    expect(rebuildOrder([item], [cheese({ id: 77, name: 'Queijo minas frescal' })]).missing).toEqual(['Queijo minas']);
  });

  it('names what is gone in one sentence', () => {
    expect(missingItemsText(['Pão francês', 'Maçã fuji'])).toBe('Alguns itens não estão mais disponíveis: Pão francês, Maçã fuji.');
  });
});
