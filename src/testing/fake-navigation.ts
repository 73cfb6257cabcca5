import { Navigation, PageName } from '../providers/navigation/navigation';
import { SideMenu } from '../providers/navigation/side-menu';

export interface FakeScreen {
  page: PageName;
  params?: Record<string, unknown>;
}

/**
 * A navigation stack in memory. `stack` is what the root stack shows (bottom first), `calls`
 * every operation in order, and `modals` the open modal screens; `modalResults` queues what
 * the next modals are closed with.
 */
export class FakeNavigation extends Navigation {
  stack: FakeScreen[] = [];
  readonly calls: [string, ...unknown[]][] = [];
  readonly modals: FakeScreen[] = [];
  readonly modalResults: unknown[] = [];
  readonly closedModals: unknown[] = [];
  /** The screens whose code was asked for ahead of their opening. */
  readonly preloaded: PageName[] = [];

  preload(page: PageName): void {
    this.preloaded.push(page);
  }

  /** Whether `prepare` finds a screen's code (false: as offline before it was fetched). */
  codeArrives = true;
  readonly prepared: PageName[] = [];

  async prepare(page: PageName): Promise<boolean> {
    this.prepared.push(page);
    return this.codeArrives;
  }

  async push(page: PageName, params?: Record<string, unknown>): Promise<void> {
    this.calls.push(['push', page, params]);
    this.stack.push({ page, params });
  }

  async pop(): Promise<void> {
    this.calls.push(['pop']);
    this.stack.pop();
  }

  async popTo(index: number): Promise<void> {
    this.calls.push(['popTo', index]);
    this.stack = this.stack.slice(0, index + 1);
  }

  async setRoot(page: PageName, params?: Record<string, unknown>): Promise<void> {
    this.calls.push(['setRoot', page, params]);
    this.stack = [{ page, params }];
  }

  async length(): Promise<number> {
    return this.stack.length;
  }

  async openModal<R>(page: PageName, params?: Record<string, unknown>): Promise<R | undefined> {
    this.calls.push(['openModal', page, params]);
    this.modals.push({ page, params });
    return this.modalResults.shift() as R | undefined;
  }

  async closeModal(result?: unknown): Promise<void> {
    this.calls.push(['closeModal', result]);
    this.closedModals.push(result);
  }

  /** What `back` answers on a root screen (false: the app may close). */
  rootHoldsBack = false;

  async back(): Promise<boolean> {
    this.calls.push(['back']);
    if (this.stack.length > 1) {
      this.stack.pop();
      return true;
    }
    return this.rootHoldsBack;
  }

  /** The screen on top of the root stack. */
  get top(): FakeScreen | undefined {
    return this.stack[this.stack.length - 1];
  }
}

export class FakeSideMenu extends SideMenu {
  enabled: boolean | undefined;
  readonly switches: boolean[] = [];

  enable(on: boolean): void {
    this.enabled = on;
    this.switches.push(on);
  }
}
