import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';

/** What the push service's device plug-in offers us. */
export abstract class PushPlugin {
  /** Starts the service; resolves once it has started. */
  abstract start(appId: string, senderId: string): Promise<void>;
  /**
   * Registers a handler for each opened notification (the service's result, unchanged). Only
   * after `start` has resolved: the Android SDK throws on a handler added before its start.
   */
  abstract onOpened(handler: (result: unknown) => void): void;
  /** The device's recipient id, as the service reports it (null before it has registered). */
  abstract recipientId(): Promise<string | null | undefined>;
}

/**
 * Push registration. `getPushId` resolves with the id the service reported, or with the empty
 * text when the service fails or hasn't answered within the configured limit, so a sign-up or an
 * order never hangs on it; it never rejects.
 */
@Injectable({ providedIn: 'root' })
export class Push {
  private readonly plugin = inject(PushPlugin);
  private readonly config = inject(ConfigService).config;
  private markStarted!: () => void;
  /** Resolves once the service has started; never, when it fails to start. */
  private readonly started = new Promise<void>((resolve) => (this.markStarted = resolve));

  init(): void {
    let starting: Promise<void>;
    try {
      starting = this.plugin.start(this.config.pushAppId, this.config.pushSenderId);
    } catch (e) {
      starting = Promise.reject(e);
    }
    // Without the push service the app still works; there is just no push id.
    starting.then(
      () => this.markStarted(),
      () => undefined,
    );
  }

  /** Hands each opened notification to `successCallback`, from the moment the service has started. */
  enable(successCallback: (result: unknown) => void): void {
    void this.started.then(() => {
      try {
        this.plugin.onOpened(successCallback);
      } catch {
        // As above: no notifications, nothing else lost.
      }
    });
  }

  getPushId(): Promise<string> {
    return new Promise<string>((resolve) => {
      const timer = setTimeout(() => resolve(''), this.config.pushIdTimeoutMs);
      const answer = (id: string) => {
        clearTimeout(timer);
        resolve(id);
      };
      let asked: Promise<string | null | undefined>;
      try {
        asked = this.plugin.recipientId();
      } catch {
        asked = Promise.resolve('');
      }
      asked.then(
        (id) => answer(id ?? ''),
        () => answer(''),
      );
    });
  }
}
