import { Keyboard } from '@capacitor/keyboard';
import { guarded } from './guarded';

/** The phone's on-screen keyboard. */
export abstract class DeviceKeyboard {
  /** Calls `listener` each time the keyboard has come up (and the web view has made room for it). */
  abstract onShown(listener: () => void): void;
}

export class CapacitorKeyboard extends DeviceKeyboard {
  onShown(listener: () => void): void {
    void guarded(() => Keyboard.addListener('keyboardDidShow', () => listener()));
  }
}

/** A browser brings the focused field into view above its keyboard by itself. */
export class BrowserKeyboard extends DeviceKeyboard {
  onShown(): void {}
}

/** Fields that bring up the keyboard. */
const FIELDS = 'input, textarea, [contenteditable="true"]';

/**
 * Once the keyboard is up and the web view has shrunk above it, the focused field may sit below
 * the new bottom edge, inside a screen's scrolling content that the web view doesn't scroll for
 * it: it is scrolled to the middle of what is left.
 */
export function focusedFieldIntoView(doc: Document = document): void {
  const field = doc.activeElement;
  if (!(field instanceof HTMLElement) || !field.matches(FIELDS)) return;
  const box = field.getBoundingClientRect();
  const visible = doc.defaultView?.visualViewport?.height ?? doc.documentElement.clientHeight;
  if (box.top >= 0 && box.bottom <= visible) return;
  field.scrollIntoView({ block: 'center', behavior: 'smooth' });
}
