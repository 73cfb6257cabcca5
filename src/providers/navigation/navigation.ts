import type { PageName } from './screens';

export type { PageName };

/**
 * The root navigation stack and the modal screens. Screens name their targets
 * (`setRoot('MainPage', { ... })`); each screen's code is loaded on its first opening.
 * Params are handed over as the screen's inputs, by reference: the records are shared.
 */
export abstract class Navigation {
  abstract push(page: PageName, params?: Record<string, unknown>): Promise<void>;
  abstract pop(): Promise<void>;
  /** Pops back to the screen at that position of the stack (0 is the root). */
  abstract popTo(index: number): Promise<void>;
  /** Replaces the whole stack with this screen. */
  abstract setRoot(page: PageName, params?: Record<string, unknown>): Promise<void>;
  /** Number of screens on the root stack. */
  abstract length(): Promise<number>;
  /** Opens a modal screen; resolves with what it was closed with (undefined without a result). */
  abstract openModal<R = unknown>(page: PageName, params?: Record<string, unknown>): Promise<R | undefined>;
  /** Closes the top modal screen, handing `result` to its opener. */
  abstract closeModal(result?: unknown): Promise<void>;
  /**
   * What the device's back key does once overlays have had it: pops a pushed screen, and does
   * nothing while a call's overlay shows or on a forced screen. Resolves false on a root screen
   * that may be left (the app then closes).
   */
  abstract back(): Promise<boolean>;
  /**
   * Loads a screen's code ahead of its opening (where a tap on it is likely next), without
   * opening it; a load that fails is left for the opening to try again.
   */
  abstract preload(page: PageName): void;
  /**
   * Loads a screen's code now, under the time limit of a call, so that the screen can open
   * later whatever the link does by then; resolves whether it is ready.
   */
  abstract prepare(page: PageName): Promise<boolean>;
}
