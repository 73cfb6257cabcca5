/*
 * Checks when `focusedFieldIntoView` scrolls the focused element. Each row focuses one new
 * element, fakes its position and compares the recorded `scrollIntoView` calls: one call with the
 * centring options, or none.
 */
import { focusedFieldIntoView } from './keyboard';

describe('focusedFieldIntoView', () => {
  beforeAll(() => Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 768 }));
  afterAll(() => delete (document.documentElement as { clientHeight?: number }).clientHeight);
  afterEach(() => document.body.replaceChildren());

  it.each<[string, string, number, boolean]>([
    // what has the focus, its top edge (the page shows 0 to 768 above the keyboard), scrolled
    ['a field below the edge left above the keyboard', 'input', 900, true],
    ['a note field half under the keyboard', 'textarea', 750, true],
    ['a field above the top edge', 'input', -60, true],
    ['a field already in view', 'input', 300, false],
    ['a button (no keyboard of its own)', 'button', 900, false],
  ])('%s: scrolled to the middle %s', (_, tag, top, scrolled) => {
    const el = document.createElement(tag);
    document.body.append(el);
    el.focus();
    // Each box is 40 high: a top of 750 gives a bottom of 790, past 768, so it scrolls, while 300
    // gives 340 and stays.
    el.getBoundingClientRect = () => ({ top, bottom: top + 40 }) as DOMRect;
    const scroll = vi.fn();
    el.scrollIntoView = scroll;
    focusedFieldIntoView();
    expect(scroll.mock.calls).toEqual(scrolled ? [[{ block: 'center', behavior: 'smooth' }]] : []);
  });
});
