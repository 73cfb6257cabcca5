import { Browser } from '@capacitor/browser';
import { guarded } from './guarded';

/** Opens an address outside the app, in the system browser. */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    await guarded(() => Browser.open({ url }));
  }
}

export class BrowserSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    await guarded(() => window.open(url, '_blank', 'noopener'));
  }
}
