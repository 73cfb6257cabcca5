import { Injectable, Injector, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { SystemAlert } from '../device/system-alert';
import { retriedImport } from '../navigation/code-loads';

/** A blocking progress overlay that is already on screen. */
export interface Overlay {
  dismiss(): Promise<unknown>;
}

export interface ToastOptions {
  /** Milliseconds; a toast with a close button and no duration stays until tapped. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  /** Text of a button that closes the toast. */
  closeButtonText?: string;
}

/** Default display time of a message from the backend, and of the app's own texts. */
export const SERVER_TOAST_MS = 2000;
export const APP_TOAST_MS = 1000;

/** The title of every alert that reports a refusal or a failure. */
export const ERROR_TITLE = 'Erro';

/** Alerts, confirmations, toasts and progress overlays. Screens never call Ionic's controllers. */
export abstract class Ui {
  /** Shows a one-button alert; resolves when it has been closed. */
  abstract alert(title: string, message: string, button?: string): Promise<void>;
  /** A refusal or failure: the alert "Erro" with `message` and "OK"; resolves when it has been closed. */
  alertError(message: string): Promise<void> {
    return this.alert(ERROR_TITLE, message, 'OK');
  }
  /**
   * Asks before a destructive action: the way back (`cancel`, "Cancelar" unless named) and the
   * action's name. Resolves true for the action.
   */
  abstract confirm(title: string, message: string, action: string, cancel?: string): Promise<boolean>;
  abstract toast(message: string, options?: ToastOptions): Promise<void>;
  /** Creates and shows a blocking progress overlay. */
  abstract loading(text: string): Promise<Overlay>;
}

/**
 * The footer of the screen in view (the top modal's, else the top page's), whose buttons a
 * bottom toast must leave free: the last footer in the document that no hidden page, closed
 * side menu or dismissed overlay holds.
 */
export function footerInView(root: ParentNode = document): HTMLElement | undefined {
  const footers = Array.from(root.querySelectorAll<HTMLElement>('ion-footer'));
  return footers.filter((footer) => !footer.closest('.ion-page-hidden, ion-menu, .overlay-hidden')).pop();
}

/** Whether an overlay made it onto the screen. */
function shows(overlay: { present(): Promise<void> }): Promise<boolean> {
  return overlay.present().then(
    () => true,
    () => false,
  );
}

/** How long after start the alert's code is fetched, so that it is there before it is needed. */
const ALERT_PREFETCH_MS = 3000;

/**
 * Ionic's overlays. Alerts and toasts load after the first screen: it only needs the progress
 * overlay, and every kilobyte less is sooner on a slow phone. An alert whose code could not
 * be fetched (offline before the first one) shows as the web view's own, which needs none.
 */
@Injectable()
export class IonicUi extends Ui {
  private readonly injector = inject(Injector);
  private readonly loadings = inject(LoadingController);
  private readonly systemAlert = inject(SystemAlert);

  private readonly alertController = retriedImport(
    () => import('@ionic/angular/alert-controller'),
    (m) => this.injector.get(m.AlertController),
  );
  private readonly toastController = retriedImport(
    () => import('@ionic/angular/toast-controller'),
    (m) => this.injector.get(m.ToastController),
  );

  constructor() {
    super();
    setTimeout(() => void this.alertController().catch(() => undefined), ALERT_PREFETCH_MS);
  }

  async alert(title: string, message: string, button = 'OK'): Promise<void> {
    let alert;
    try {
      alert = await (await this.alertController()).create({ header: title, message, buttons: [button] });
    } catch {
      this.systemAlert.show(`${title}\n\n${message}`);
      return;
    }
    // Asked before it shows: a close during its entrance (Escape, the back key) is seen too.
    const closed = alert.onDidDismiss();
    // One that can't be shown would never close, and its action would wait for good.
    if (!(await shows(alert))) return this.systemAlert.show(`${title}\n\n${message}`);
    await closed;
  }

  async confirm(title: string, message: string, action: string, cancel = 'Cancelar'): Promise<boolean> {
    let controller;
    try {
      controller = await this.alertController();
    } catch {
      return this.systemAlert.confirm(`${title}\n\n${message}`);
    }
    const alert = await controller.create({
      header: title,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: action, role: 'confirm' },
      ],
    });
    const closed = alert.onDidDismiss();
    if (!(await shows(alert))) return this.systemAlert.confirm(`${title}\n\n${message}`);
    const { role } = await closed;
    return role === 'confirm';
  }

  async toast(message: string, options: ToastOptions = {}): Promise<void> {
    const toast = await (
      await this.toastController()
    ).create({
      message,
      duration: options.duration ?? (options.closeButtonText ? 0 : APP_TOAST_MS),
      position: options.position ?? 'bottom',
      // At the bottom it sits just above the screen's footer buttons, never on them.
      positionAnchor: (options.position ?? 'bottom') === 'bottom' ? footerInView() : undefined,
      buttons: options.closeButtonText ? [{ text: options.closeButtonText, role: 'cancel' }] : undefined,
    });
    await toast.present();
  }

  async loading(text: string): Promise<Overlay> {
    const overlay = await this.loadings.create({ message: text });
    // The request goes out while the overlay animates in; a close that comes first waits for it.
    const shown = overlay.present().catch(() => undefined);
    return { dismiss: () => shown.then(() => overlay.dismiss()) };
  }
}
