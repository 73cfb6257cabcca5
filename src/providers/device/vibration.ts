import { Haptics } from '@capacitor/haptics';
import { guarded } from './guarded';

/** A light tap of the phone, for a change the customer didn't ask for (an order's new status). */
export const LIGHT_HAPTIC_MS = 30;

export abstract class Vibration {
  abstract vibrate(durationMs: number): Promise<void>;
}

export class CapacitorVibration extends Vibration {
  async vibrate(durationMs: number): Promise<void> {
    await guarded(() => Haptics.vibrate({ duration: durationMs }));
  }
}

/** Uses the browser's vibration where it has one. */
export class BrowserVibration extends Vibration {
  async vibrate(durationMs: number): Promise<void> {
    await guarded(() => (typeof navigator.vibrate === 'function' ? navigator.vibrate(durationMs) : false));
  }
}
