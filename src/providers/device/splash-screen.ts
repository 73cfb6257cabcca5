import { SplashScreen } from '@capacitor/splash-screen';
import { guarded } from './guarded';

export abstract class DeviceSplashScreen {
  abstract hide(): Promise<void>;
}

export class CapacitorSplashScreen extends DeviceSplashScreen {
  async hide(): Promise<void> {
    await guarded(() => SplashScreen.hide());
  }
}

export class BrowserSplashScreen extends DeviceSplashScreen {
  async hide(): Promise<void> {}
}
