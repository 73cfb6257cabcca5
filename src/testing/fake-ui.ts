import { Overlay, ToastOptions, Ui } from '../providers/ui/ui';

export interface FakeOverlay extends Overlay {
  text: string;
  dismissed: boolean;
}

/** Records every alert, confirmation, toast and overlay. Confirmations answer `confirmAnswer`. */
export class FakeUi extends Ui {
  readonly alerts: { title: string; message: string; button: string }[] = [];
  /** `cancel` is kept when the screen names its way back (else it is "Cancelar"). */
  readonly confirms: { title: string; message: string; action: string; cancel?: string }[] = [];
  readonly toasts: ({ message: string } & ToastOptions)[] = [];
  readonly overlays: FakeOverlay[] = [];
  confirmAnswer = true;

  async alert(title: string, message: string, button = 'OK'): Promise<void> {
    this.alerts.push({ title, message, button });
  }

  async confirm(title: string, message: string, action: string, cancel?: string): Promise<boolean> {
    this.confirms.push(cancel === undefined ? { title, message, action } : { title, message, action, cancel });
    return this.confirmAnswer;
  }

  async toast(message: string, options: ToastOptions = {}): Promise<void> {
    this.toasts.push({ message, ...options });
  }

  async loading(text: string): Promise<Overlay> {
    const overlay: FakeOverlay = {
      text,
      dismissed: false,
      dismiss: async () => {
        overlay.dismissed = true;
      },
    };
    this.overlays.push(overlay);
    return overlay;
  }

  /** Overlays still on screen. */
  get openOverlays(): FakeOverlay[] {
    return this.overlays.filter((o) => !o.dismissed);
  }
}
