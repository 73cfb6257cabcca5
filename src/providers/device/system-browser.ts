import { AppLauncher } from '@capacitor/app-launcher';
import { guarded } from './guarded';

/** Opens an address outside the app, in the system browser. */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

/** What hands an address over to the operating system (the app launcher plug-in's shape). */
export interface UrlLauncher {
  openUrl(options: { url: string }): Promise<unknown>;
}

/**
 * On a device the address goes to the operating system, which opens the customer's own browser.
 * An in-app browser view (Custom Tabs, SFSafariViewController) would keep the page inside the app.
 */
export class CapacitorSystemBrowser extends SystemBrowser {
  constructor(private readonly launcher: UrlLauncher = AppLauncher) {
    super();
  }

  async open(url: string): Promise<void> {
    await guarded(() => this.launcher.openUrl({ url }));
  }
}

export class BrowserSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    await guarded(() => window.open(url, '_blank', 'noopener'));
  }
}
