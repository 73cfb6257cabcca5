import { PushPlugin } from './push';

type OneSignalApi = typeof import('onesignal-cordova-plugin').default;

/**
 * The push service's Cordova plug-in, loaded on first use. Version 5 takes only the app id:
 * the messaging sender is configured on the service's side.
 */
export class OneSignalPushPlugin extends PushPlugin {
  private readonly api: Promise<OneSignalApi> = import('onesignal-cordova-plugin').then((m) => m.default);

  async start(appId: string): Promise<void> {
    (await this.api).initialize(appId);
  }

  onOpened(handler: (result: unknown) => void): void {
    void this.api.then((os) => os.Notifications.addEventListener('click', (event) => handler(event))).catch(() => undefined);
  }

  async recipientId(): Promise<string | null> {
    const os = await this.api;
    return os.User.pushSubscription.getIdAsync();
  }
}

/** In a browser there is no push service: start is a no-op and the push id is empty. */
export class BrowserPushPlugin extends PushPlugin {
  async start(): Promise<void> {}
  onOpened(): void {}
  async recipientId(): Promise<string> {
    return '';
  }
}
