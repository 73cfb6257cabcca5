import { BackKey } from '../providers/device/back-key';
import { DeepLinks } from '../providers/device/deep-links';
import { DevicePlatform } from '../providers/device/device-platform';
import { DeviceKeyboard } from '../providers/device/keyboard';
import { EventChannel } from '../providers/device/event-channel';
import { SimCard } from '../providers/device/sim-card';
import { DeviceSplashScreen } from '../providers/device/splash-screen';
import { DeviceStatusBar } from '../providers/device/status-bar';
import { SystemAlert } from '../providers/device/system-alert';
import { SystemBrowser } from '../providers/device/system-browser';
import { Vibration } from '../providers/device/vibration';
import { PushPlugin } from '../providers/push/push';

/** Every device call in order, shared by the fakes below, so a test can check the sequence. */
export type DeviceLog = string[];

export class FakeDevicePlatform extends DevicePlatform {
  private resolveReady!: () => void;
  private readonly isReady = new Promise<void>((r) => (this.resolveReady = r));

  constructor(readyAtOnce = true) {
    super();
    if (readyAtOnce) this.resolveReady();
  }

  ready(): Promise<void> {
    return this.isReady;
  }

  makeReady(): void {
    this.resolveReady();
  }
}

export class FakeStatusBar extends DeviceStatusBar {
  constructor(private readonly log: DeviceLog = []) {
    super();
  }
  async useLightContent(): Promise<void> {
    this.log.push('statusBar.light');
  }
}

/** Play the keyboard coming up with `show()`. */
export class FakeKeyboard extends DeviceKeyboard {
  private readonly listeners: (() => void)[] = [];
  constructor(private readonly log: DeviceLog = []) {
    super();
  }
  onShown(listener: () => void): void {
    this.log.push('keyboard.listen');
    this.listeners.push(listener);
  }
  show(): void {
    for (const listener of this.listeners) listener();
  }
}

export class FakeSplashScreen extends DeviceSplashScreen {
  constructor(private readonly log: DeviceLog = []) {
    super();
  }
  async hide(): Promise<void> {
    this.log.push('splash.hide');
  }
}

export class FakeSimCard extends SimCard {
  constructor(public number?: string) {
    super();
  }
  async phoneNumber(): Promise<string | undefined> {
    return this.number;
  }
}

export class FakeVibration extends Vibration {
  readonly vibrations: number[] = [];
  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }
}

export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** Deliver a link with `open(url)`, as the device would. */
export class FakeDeepLinks extends DeepLinks {
  private readonly handlers: ((url: string) => void)[] = [];
  listen(handler: (url: string) => void): void {
    this.handlers.push(handler);
  }
  open(url: string): void {
    for (const handler of this.handlers) handler(url);
  }
  get listening(): boolean {
    return this.handlers.length > 0;
  }
}

export class FakeSystemAlert extends SystemAlert {
  readonly shown: string[] = [];
  confirmAnswer = true;
  show(text: string): void {
    this.shown.push(text);
  }
  confirm(text: string): boolean {
    this.shown.push(text);
    return this.confirmAnswer;
  }
}

export class FakeEventChannel extends EventChannel {
  readonly emitted: { event: string; payload: unknown }[] = [];
  async emit(event: string, payload: unknown): Promise<void> {
    this.emitted.push({ event, payload });
  }
}

/**
 * The push service's plug-in. `pushId` is what it reports; `'never'` makes it never answer.
 * `open(result)` plays a notification being opened. Like the Android SDK, it throws on a
 * handler registered before its start has finished; `startDone` holds the start back.
 */
export class FakePushPlugin extends PushPlugin {
  pushId: string | null | 'never' = 'push-id-1';
  readonly starts: [string, string][] = [];
  readonly handlers: ((result: unknown) => void)[] = [];
  asked = 0;

  constructor(private readonly log: DeviceLog = []) {
    super();
  }

  startDone: Promise<void> = Promise.resolve();
  private started = false;

  async start(appId: string, senderId: string): Promise<void> {
    this.log.push('push.init');
    this.starts.push([appId, senderId]);
    await this.startDone;
    this.started = true;
  }

  onOpened(handler: (result: unknown) => void): void {
    if (!this.started) throw new Error('a listener was added before the push service started');
    this.log.push('push.enable');
    this.handlers.push(handler);
  }

  recipientId(): Promise<string | null> {
    this.asked++;
    if (this.pushId === 'never') return new Promise(() => undefined);
    return Promise.resolve(this.pushId);
  }

  open(result: unknown): void {
    for (const handler of this.handlers) handler(result);
  }
}

/** Play a press of the device's back key with `press()`; `exits` counts the app being left. */
export class FakeBackKey extends BackKey {
  private readonly handlers: (() => Promise<void> | void)[] = [];
  exits = 0;
  listen(handler: () => Promise<void> | void): void {
    this.handlers.push(handler);
  }
  exitApp(): void {
    this.exits++;
  }
  press(): void {
    for (const handler of this.handlers) void handler();
  }
  get listening(): boolean {
    return this.handlers.length > 0;
  }
}
