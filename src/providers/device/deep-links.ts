import { App } from '@capacitor/app';
import { guarded } from './guarded';

/** Links that open the app. The handler receives the link's full address. */
export abstract class DeepLinks {
  abstract listen(handler: (url: string) => void): void;
}

export class CapacitorDeepLinks extends DeepLinks {
  listen(handler: (url: string) => void): void {
    void guarded(() => App.addListener('appUrlOpen', (event) => handler(event.url)));
  }
}

/** A web page is not opened by links of its own: nothing arrives. */
export class BrowserDeepLinks extends DeepLinks {
  listen(): void {}
}

/** The path of a link ("verdelar://app/restaurante" and "https://host/restaurante" give "/restaurante"). */
export function deepLinkPath(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    // A custom scheme puts the first segment in the host: treat "scheme://host/path" alike.
    const path = parsed.pathname.replace(/\/+$/, '');
    return path === '' ? '/' : path;
  } catch {
    return undefined;
  }
}
