/*
 * Checks which class stands behind a device token for each value of `native`, and that plug-in
 * classes can be called in a browser without failing. The choice is passed in as an argument, so
 * no real device is needed.
 */
import { TestBed } from '@angular/core/testing';
import { HistoryBackKey } from '../navigation/history-back-key';
import { IonicNavigation } from '../navigation/ionic-navigation';
import { BackKey, CapacitorBackKey } from './back-key';
import { provideDevice } from './device.providers';
import { BrowserKeyboard, CapacitorKeyboard, DeviceKeyboard } from './keyboard';
import { BrowserStatusBar, CapacitorStatusBar, DeviceStatusBar } from './status-bar';

describe('provideDevice', () => {
  it.each<[string, abstract new () => unknown, new () => unknown, new () => unknown]>([
    ['the status bar', DeviceStatusBar, CapacitorStatusBar, BrowserStatusBar],
    ['the keyboard', DeviceKeyboard, CapacitorKeyboard, BrowserKeyboard],
    ['the back key', BackKey, CapacitorBackKey, HistoryBackKey],
  ])('gives %s through its plug-in on a device, its fallback in a browser', (_, token, device, browser) => {
    for (const [native, kind] of [
      [true, device],
      [false, browser],
    ] as const) {
      // A TestBed that has already injected something refuses new providers, so it is reset
      // between the two rounds.
      TestBed.resetTestingModule();
      // provideDevice does not list IonicNavigation, so it is given here with onStackChange alone.
      TestBed.configureTestingModule({
        providers: [...provideDevice(native), { provide: IonicNavigation, useValue: { onStackChange: () => undefined } }],
      });
      expect(TestBed.inject(token)).toBeInstanceOf(kind);
    }
  });

  it('the plug-ins called where they are missing (a browser) never stop the start', async () => {
    await expect(new CapacitorStatusBar().useLightContent()).resolves.toBeUndefined();
    const shown = vi.fn();
    new CapacitorKeyboard().onShown(shown);
    // One timer turn lets the pending plug-in promises settle before the check.
    await new Promise((done) => setTimeout(done));
    expect(shown).not.toHaveBeenCalled();
  });
});
