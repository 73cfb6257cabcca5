import { ElementRef, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DiscoverService } from '../providers/discover-service/discover.service';
import { ShopCategory, ShopFilter, newShopFilter } from '../providers/shop-service/shop';
import { Fakes, create, settle, useFakes } from '../testing/fakes';
import { FilterCategoriesPage } from './filter-categories/filter-categories.page';
import { FilterOrderPage } from './filter-order/filter-order.page';
import { FilterScreen, editableFilter } from '../shared/filter/filter.screen';
import { FilterPage } from './filter/filter.page';
import { setUpScreen } from '../testing/screen';

/**
 * The first entry carries more fields than a filter keeps, which lets a test show that only id and
 * name are taken over.
 */
const CATEGORIES: ShopCategory[] = [
  { id: 3, name: 'Hortifruti', photo: 'https://cdn.exemplo.com/hortifruti.jpg', destaque: true },
  { id: 5, name: 'Padaria', photo: 'https://cdn.exemplo.com/padaria.jpg' },
];

const SCREENS: [string, Type<FilterScreen>][] = [
  ['FilterPage', FilterPage],
  ['FilterOrderPage', FilterOrderPage],
  ['FilterCategoriesPage', FilterCategoriesPage],
];

// Built outside a view, a screen has no host element of its own; a detached one stands in.
const host = { provide: ElementRef, useFactory: () => new ElementRef(document.createElement('div')) };

function setUp<T extends FilterScreen>(screen: Type<T>, filter?: unknown) {
  const fakes = useFakes(new Fakes(), [DiscoverService, host]);
  fakes.http.json('categories/list', { error: false, message: '', data: CATEGORIES });
  const page = create(() => new screen());
  // As a modal's param arrives: through the input's transform.
  page.filter = editableFilter(filter);
  return { fakes, page };
}

describe('editableFilter', () => {
  it('is the list\'s own record when it has payment methods and "others"', () => {
    const own = { ...newShopFilter(), orderBy: 2 };
    // toBe checks identity: a copy with equal fields would fail, since edits must reach the list's
    // own object.
    expect(editableFilter(own)).toBe(own);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a record without "others"', { orderBy: 2, paymentMethod: { money: false } }],
    ['a text', 'filtro'],
  ])('is a new record with the defaults for %s', (_case, value) => {
    // Nothing is merged from an incomplete record: the third case comes in with orderBy 2 and
    // money off, and leaves with orderBy 1 and money on.
    expect(editableFilter(value)).toEqual({
      orderBy: 1,
      paymentMethod: { money: true, creditCard: true, ticket: true, check: true },
      others: { deliveryFree: false },
      category: '',
    });
  });
});

describe.each(SCREENS)('%s', (_name, screen) => {
  it.each(['dismiss', 'doFilter'] as const)('%s closes with the edited record, once however often it is tapped', async (close) => {
    const own = newShopFilter();
    const { fakes, page } = setUp(screen, own);
    // Both calls start before either is awaited, like a double tap; a single entry in closedModals
    // shows that the second one closed nothing more.
    await Promise.all([page[close](), page[close]()]);
    expect(fakes.navigation.closedModals).toEqual([{ filter: own }]);
    // toEqual above would accept a copy, so identity is checked on its own.
    expect((fakes.navigation.closedModals[0] as { filter: ShopFilter }).filter).toBe(own);
  });

  it('without a filter of the list closes with a record holding the defaults', async () => {
    const { fakes, page } = setUp(screen);
    await page.dismiss();
    expect(fakes.navigation.closedModals).toEqual([{ filter: newShopFilter() }]);
  });
});

describe('FilterOrderPage', () => {
  it.each([1, 2])("changeOrderBy(%i) sets the sort order in the list's record", (orderBy) => {
    // Starts from the other order (3 - 1 = 2, 3 - 2 = 1), so the test can't pass when nothing is
    // written.
    const own = { ...newShopFilter(), orderBy: 3 - orderBy };
    const { page } = setUp(FilterOrderPage, own);
    page.changeOrderBy(orderBy);
    expect(own.orderBy).toBe(orderBy);
  });
});

describe('FilterCategoriesPage', () => {
  it('loads the categories under "Carregando..." when opened', async () => {
    const { fakes, page } = setUp(FilterCategoriesPage);
    // The constructor starts the load without awaiting it, so the reply is only there after
    // settling.
    await settle();
    expect(page.categories).toEqual(CATEGORIES);
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Carregando...']);
  });

  it('a card sets the category to its id and name only, and closes', async () => {
    const own = newShopFilter();
    const { fakes, page } = setUp(FilterCategoriesPage, own);
    await page.goToCategory(CATEGORIES[0]);
    // A photo or destaque copied along from the card would make this fail.
    expect(own.category).toEqual({ id: 3, name: 'Hortifruti' });
    expect(fakes.navigation.closedModals).toEqual([{ filter: own }]);
  });

  it('"Remover" leaves an empty list and closes; opened again, the screen offers "OK"', async () => {
    const own: ShopFilter = { ...newShopFilter(), category: { id: 3, name: 'Hortifruti' } };
    const { page } = setUp(FilterCategoriesPage, own);
    expect(page.hasCategory).toBe(true);
    await page.clear();
    expect(own.category).toEqual([]);
    // The second screen gets the same record, whose category is now [], and must read that as
    // nothing chosen.
    const again = setUp(FilterCategoriesPage, own).page;
    expect(again.hasCategory).toBe(false);
  });

  it('after a dropped connection shows no cards and still closes with the record', async () => {
    // Set up by hand because setUp always answers with the categories; this call has to fail.
    const fakes = useFakes(new Fakes(), [DiscoverService, host]);
    fakes.http.reply('categories/list', 'unreachable');
    const page = create(() => new FilterCategoriesPage());
    await settle();
    // The failed load leaves the list undefined rather than empty, and closing must not depend on
    // it.
    expect(page.categories).toBeUndefined();
    await page.doFilter();
    expect(fakes.navigation.closedModals).toEqual([{ filter: newShopFilter() }]);
  });
});

describe('filter screens on screen', () => {
  async function render<T extends FilterScreen>(screen: Type<T>, filter: ShopFilter) {
    const fakes = new Fakes();
    setUpScreen(fakes);
    fakes.http.json('categories/list', { error: false, message: '', data: CATEGORIES });
    const fixture = TestBed.createComponent(screen);
    fixture.componentRef.setInput('filter', filter);
    fixture.detectChanges();
    await settle(5);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it("FilterPage shows the record's choices and writes a change into it at once", async () => {
    // Card and check differ from the defaults, so boxes drawn from a fresh record would not match.
    // The check field has no box on the screen and must come through unchanged.
    const own: ShopFilter = { ...newShopFilter(), paymentMethod: { money: true, creditCard: false, ticket: true, check: false } };
    const { el } = await render(FilterPage, own);
    const boxes = Array.from(el.querySelectorAll('ion-checkbox')) as (HTMLElement & { checked: boolean })[];
    expect(boxes.map((b) => b.textContent?.trim())).toEqual(['Dinheiro', 'Cartão de Crédito / Débito', 'Vale refeição', 'Entrega grátis']);
    expect(boxes.map((b) => b.checked)).toEqual([true, false, true, false]);
    // Box 3 is free delivery and box 0 is cash, in the order of the labels above. The event is
    // sent by hand with the detail that the handler reads.
    boxes[3].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    boxes[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    // No close has happened yet: the record changes with the event itself.
    expect(own.others.deliveryFree).toBe(true);
    expect(own.paymentMethod).toEqual({ money: false, creditCard: false, ticket: true, check: false });
  });

  it("FilterOrderPage shows the record's sort order chosen", async () => {
    const { el } = await render(FilterOrderPage, { ...newShopFilter(), orderBy: 2 });
    const group = el.querySelector('ion-radio-group') as HTMLElement & { value: unknown };
    // The number 2, not the text "2", since toBe compares without conversion.
    expect(group.value).toBe(2);
    const labels = Array.from(el.querySelectorAll('ion-radio')).map((r) => r.textContent?.trim());
    expect(labels).toEqual(['Mais relevantes', 'Menor tempo de entrega']);
  });

  // The empty text and the empty list both count as no category; only an object with an id turns
  // the button into "Remover".
  it.each([
    ['no category', '', 'OK'],
    ['a removed category', [], 'OK'],
    ['a chosen category', { id: 5, name: 'Padaria' }, 'Remover'],
  ])('FilterCategoriesPage with %s shows the cards in reply order and "%s"', async (_case, category, button) => {
    const { el } = await render(FilterCategoriesPage, { ...newShopFilter(), category: category as ShopFilter['category'] });
    const cards = Array.from(el.querySelectorAll('.category-card'));
    expect(cards.map((c) => c.querySelector('.caption')?.textContent)).toEqual(['Hortifruti', 'Padaria']);
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(CATEGORIES.map((c) => c.photo));
    expect(el.querySelector('ion-toolbar [slot="end"] ion-button')?.textContent?.trim()).toBe(button);
  });
});
