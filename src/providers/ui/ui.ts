import { Injectable, Injector, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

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

/** Alerts, confirmations, toasts and progress overlays. Screens never call Ionic's controllers. */
export abstract class Ui {
  /** Shows a one-button alert; resolves when it has been closed. */
  abstract alert(title: string, message: string, button?: string): Promise<void>;
  /** Asks before a destructive action: "Cancelar" and the action's name. Resolves true for the action. */
  abstract confirm(title: string, message: string, action: string): Promise<boolean>;
  abstract toast(message: string, options?: ToastOptions): Promise<void>;
  /** Creates and shows a blocking progress overlay. */
  abstract loading(text: string): Promise<Overlay>;
}

/**
 * Ionic's overlays. Alerts and toasts load with their first use: the first screen only needs
 * the progress overlay, and every kilobyte less is sooner on a slow phone.
 */
@Injectable()
export class IonicUi extends Ui {
  private readonly injector = inject(Injector);
  private readonly loadings = inject(LoadingController);
  private alertLoader?: Promise<import('@ionic/angular/alert-controller').AlertController>;
  private toastLoader?: Promise<import('@ionic/angular/toast-controller').ToastController>;

  private get alertController() {
    this.alertLoader ??= import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
    return this.alertLoader;
  }

  private get toastController() {
    this.toastLoader ??= import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
    return this.toastLoader;
  }

  async alert(title: string, message: string, button = 'OK'): Promise<void> {
    const alert = await (await this.alertController).create({ header: title, message, buttons: [button] });
    await alert.present();
    await alert.onDidDismiss();
  }

  async confirm(title: string, message: string, action: string): Promise<boolean> {
    const alert = await (await this.alertController).create({
      header: title,
      message,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: action, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  async toast(message: string, options: ToastOptions = {}): Promise<void> {
    const toast = await (await this.toastController).create({
      message,
      duration: options.duration ?? (options.closeButtonText ? 0 : APP_TOAST_MS),
      position: options.position ?? 'bottom',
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
