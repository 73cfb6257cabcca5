import { Overlay, Ui } from './ui';

/** Keeps the alerts it is asked for; the other overlays are not used here. */
class AlertsOnly extends Ui {
  readonly alerts: [string, string, string | undefined][] = [];
  async alert(title: string, message: string, button?: string): Promise<void> {
    this.alerts.push([title, message, button]);
  }
  confirm(): Promise<boolean> {
    throw new Error('not used');
  }
  toast(): Promise<void> {
    throw new Error('not used');
  }
  loading(): Promise<Overlay> {
    throw new Error('not used');
  }
}

describe('the alert of a refusal', () => {
  it.each([
    ['a message from the backend', 'E-mail ou senha incorretos.'],
    ['a text of the app', 'Preencha todos os campos!'],
    ['the empty text', ''],
  ])('shows "Erro", %s and "OK"', async (_case, message) => {
    const ui = new AlertsOnly();
    await ui.alertError(message);
    expect(ui.alerts).toEqual([['Erro', message, 'OK']]);
  });
});
