import { HistoryEntries, SessionHistory, depthOf, entryState } from './history-entries';

/**
 * A tab's session history: the page before the app, then the app's entries. `go` answers later
 * with a `popstate`, as a browser does, and not at all past either end.
 */
class FakeTab implements SessionHistory {
  readonly entries: unknown[] = ['the page before', null];
  index = 1;
  onPop?: (state: unknown) => void;
  gone: number[] = [];
  pushes = 0;
  left = false;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.pushes++;
    this.entries.splice(this.index + 1, this.entries.length, state);
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    this.gone.push(delta);
    this.traverse(delta);
  }
  /** The browser's own back and forward buttons. */
  back(): void {
    this.traverse(-1);
  }
  forward(): void {
    this.traverse(1);
  }
  private traverse(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      this.index = target;
      if (target === 0) this.left = true;
      else this.onPop?.(this.entries[target]);
    });
  }
  /** The app's entries, by depth, from the bottom one to the one shown. */
  get depths(): (number | undefined)[] {
    return this.entries.slice(1, this.index + 1).map(depthOf);
  }
}

/** The app's layers as a number, a back that closes one unless the screen holds it, and the entries between. */
function appWith(layers: number, tab = new FakeTab()) {
  const app = { layers, holdsBack: false, backs: 0 };
  const entries = new HistoryEntries(
    tab,
    async () => app.layers,
    async () => {
      app.backs++;
      if (!app.holdsBack && app.layers > 0) app.layers--;
    },
    50,
  );
  tab.onPop = (state) => void entries.popped(state);
  return { app, tab, entries };
}

/** Lets the fake browser answer every traversal and the steps that follow settle. */
const settle = () => new Promise((done) => setTimeout(done, 20));

describe('HistoryEntries', () => {
  it('marks the bottom entry at start and gives each layer of the app an entry of its own', async () => {
    const { app, tab, entries } = appWith(0);
    await entries.start();
    expect(tab.depths).toEqual([0]);
    app.layers = 2;
    await entries.sync();
    expect(tab.depths).toEqual([0, 1, 2]);
  });

  type Step = (t: ReturnType<typeof appWith>) => void | Promise<void>;
  const back: Step = ({ tab }) => tab.back();
  const forward: Step = ({ tab }) => tab.forward();
  const layers =
    (n: number): Step =>
    ({ app, entries }) => {
      app.layers = n;
      void entries.sync();
    };
  const hold: Step = ({ app }) => {
    app.holdsBack = true;
  };

  it.each<[string, number, Step[], number, number, (number | undefined)[]]>([
    // name, layers at start, what happens, backs run, layers left, entries up to the one shown
    ["a back on a pushed screen runs the screen's back once", 2, [back], 1, 1, [0, 1]],
    ['two backs close two layers, one after the other', 3, [back, back], 2, 1, [0, 1]],
    ['a back the screen holds (a forced root, a call under way) gets its entry back', 1, [hold, back], 1, 1, [0, 1]],
    ['the app closing two layers itself takes their entries back, and runs no back of its own', 3, [layers(1)], 0, 1, [0, 1]],
    ['a new root (the stack replaced) takes every entry back', 2, [layers(0)], 0, 0, [0]],
    ['a forward after a back is walked back: the layer it reached is gone', 2, [back, forward], 1, 1, [0, 1]],
    ['a forward after the app closed a layer is walked back too', 2, [layers(1), forward], 0, 1, [0, 1]],
    ['a layer opened after a back takes the entry left in front', 2, [back, layers(2)], 1, 2, [0, 1, 2]],
  ])('%s', async (_, start, steps, backs, left, depths) => {
    const t = appWith(start);
    await t.entries.start();
    await settle();
    for (const step of steps) {
      await step(t);
      await settle();
    }
    expect(t.app.backs).toBe(backs);
    expect(t.app.layers).toBe(left);
    expect(t.tab.depths).toEqual(depths);
    expect(t.tab.left).toBe(false);
  });

  it('after many openings and closings, one back still closes the top layer and the next stays in the app', async () => {
    const t = appWith(0);
    await t.entries.start();
    for (let i = 0; i < 12; i++) {
      t.app.layers = 1 + (i % 3);
      await t.entries.sync();
      t.app.layers = 0;
      await t.entries.sync();
      await settle();
    }
    t.app.layers = 2;
    await t.entries.sync();
    // Entries never pile up: the tab holds the page before and no more than the deepest the app has been (3).
    expect(t.tab.entries).toHaveLength(5);
    t.tab.back();
    await settle();
    expect([t.app.backs, t.app.layers, t.tab.left]).toEqual([1, 1, false]);
    t.tab.back();
    await settle();
    expect([t.app.backs, t.app.layers, t.tab.left]).toEqual([2, 0, false]);
  });

  it("gives a layer back its entry by going forward to it, adding none: the browser's back skips added entries that no tap preceded", async () => {
    const t = appWith(1);
    await t.entries.start();
    expect(t.tab.pushes).toBe(1);
    // A back the screen holds, twice.
    t.app.holdsBack = true;
    for (let i = 0; i < 2; i++) {
      t.tab.back();
      await settle();
    }
    // A call's overlay over the screen, shown and closed three times.
    for (let i = 0; i < 3; i++) {
      t.app.layers = 2;
      await t.entries.sync();
      t.app.layers = 1;
      await t.entries.sync();
    }
    // Forward twice for the held backs; then one new entry, which the overlay's later showings go forward to.
    expect(t.tab.gone).toEqual([1, 1, -1, 1, -1, 1, -1]);
    expect(t.tab.pushes).toBe(2);
    expect(t.tab.depths).toEqual([0, 1]);
    expect(t.app.backs).toBe(2);
  });

  it('a back from the bottom entry leaves the app, as from any root', async () => {
    const t = appWith(0);
    await t.entries.start();
    t.tab.back();
    await settle();
    expect(t.tab.left).toBe(true);
    expect(t.app.backs).toBe(0);
  });

  it('a reload on a pushed screen starts from the bottom entry: the old entries above it are dropped at the next push', async () => {
    const tab = new FakeTab();
    tab.replaceState(entryState(0));
    for (const depth of [1, 2, 3]) tab.pushState(entryState(depth));
    const t = appWith(0, tab);
    await t.entries.start();
    expect(tab.gone).toEqual([-3]);
    expect(tab.depths).toEqual([0]);
    t.app.layers = 1;
    await t.entries.sync();
    expect(tab.entries.map(depthOf)).toEqual([undefined, 0, 1]);
    expect(t.app.backs).toBe(0);
  });

  it('a traversal the browser never answers is given up, and the entry shown is read from its state', async () => {
    const tab = new FakeTab();
    tab.go = (delta) => tab.gone.push(delta);
    const t = appWith(2, tab);
    await t.entries.start();
    expect(tab.depths).toEqual([0, 1, 2]);
    t.app.layers = 0;
    await t.entries.sync();
    expect(tab.gone).toEqual([-2]);
    // Still on the top entry: the next change starts from there.
    t.app.layers = 3;
    await t.entries.sync();
    expect(tab.depths).toEqual([0, 1, 2, 3]);
  });

  it.each([
    [entryState(4), 4],
    [{ verdelarDepth: -1 }, undefined],
    [{ verdelarDepth: '2' }, undefined],
    [null, undefined],
    ['another page', undefined],
  ])('reads the depth of %j as %s', (state, depth) => {
    expect(depthOf(state)).toBe(depth);
  });
});
