import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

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

@Injectable()
export class IonicUi extends Ui {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);

  async alert(title: string, message: string, button = 'OK'): Promise<void> {
    const alert = await this.alerts.create({ header: title, message, buttons: [button] });
    await alert.present();
    await alert.onDidDismiss();
  }

  async confirm(title: string, message: string, action: string): Promise<boolean> {
    const alert = await this.alerts.create({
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
    const toast = await this.toasts.create({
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
