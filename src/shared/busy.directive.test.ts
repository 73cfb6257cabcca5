/*
 * Exercises `action` and `BusyDirective` together through a small host screen. Each action's work
 * waits on a promise whose resolver is kept in a field, so a test can hold a run open, look at the
 * controls, and then end it. Checks on a control follow one order: click, let pending work settle,
 * run change detection, read the element. The last test needs no control and calls an action
 * directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { action } from '../providers/ui/action';
import { settle } from '../testing/fakes';
import { setUpScreen } from '../testing/screen';
import { BusyDirective } from './busy.directive';

/** A screen with a send button (its own reason to be off too) and a list whose rows share one action. */
@Component({
  template: `
    <ion-button class="send" [busy]="send" [busyDisabled]="invalid" (click)="send()">Enviar</ion-button>
    <button type="button" class="other" (click)="others = others + 1">Outro</button>
    @for (row of rows; track row) {
      <button type="button" class="row" [busy]="open" [busyFor]="row" (click)="open(row)">{{ row }}</button>
    }
  `,
  imports: [BusyDirective, IonButton],
})
class ActionsScreen {
  invalid = false;
  others = 0;
  sent = 0;
  opened: string[] = [];
  readonly rows = ['a', 'b'];
  /**
   * Unset until a run's work has started, so a test calls it only after a click has settled; each
   * new run replaces the resolver of the one before.
   */
  finishSend!: () => void;
  finishOpen!: () => void;

  readonly send = action(async () => {
    this.sent++;
    await new Promise<void>((done) => (this.finishSend = done));
  });

  readonly open = action(async (row: string) => {
    this.opened.push(row);
    await new Promise<void>((done) => (this.finishOpen = done));
  });
}

async function render() {
  setUpScreen();
  const fixture = TestBed.createComponent(ActionsScreen);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const send = el.querySelector('.send') as HTMLElement & { disabled: boolean };
  const rows = Array.from(el.querySelectorAll<HTMLButtonElement>('.row'));
  return { fixture, screen: fixture.componentInstance, el, send, rows };
}

describe('an action and the control that started it', () => {
  it('is busy while its work runs: disabled, marked for the eye and for screen readers; a second start does nothing', async () => {
    const { fixture, screen, send } = await render();
    send.click();
    await settle();
    fixture.detectChanges();
    expect([send.disabled, send.classList.contains('action-busy'), send.getAttribute('aria-busy')]).toEqual([true, true, 'true']);
    // Called directly, since the button is disabled by now. The await has to return while the
    // first run is still open: a call that joined that run would hang here, because `finishSend`
    // comes later.
    await screen.send();
    expect(screen.sent).toBe(1);

    screen.finishSend();
    await settle();
    fixture.detectChanges();
    expect([send.disabled, send.classList.contains('action-busy'), send.getAttribute('aria-busy')]).toEqual([false, false, null]);
    send.click();
    await settle();
    expect(screen.sent).toBe(2);
  });

  it('leaves the rest of the screen live while it runs', async () => {
    const { screen, el, send } = await render();
    send.click();
    await settle();
    (el.querySelector('.other') as HTMLButtonElement).click();
    expect(screen.others).toBe(1);
  });

  it("keeps the control's own reason to be off once the action has ended", async () => {
    const { fixture, screen, send } = await render();
    screen.invalid = true;
    fixture.detectChanges();
    expect(send.disabled).toBe(true);
    screen.invalid = false;
    fixture.detectChanges();
    expect(send.disabled).toBe(false);
  });

  it('on a list, only the row it runs for is busy', async () => {
    const { fixture, screen, rows } = await render();
    rows[1].click();
    await settle();
    fixture.detectChanges();
    expect(rows.map((row) => row.disabled)).toEqual([false, true]);
    // Row a is still enabled, so this click does reach `open`; the shared action, already running
    // for b, drops it and `opened` gains no 'a'.
    rows[0].click();
    expect(screen.opened).toEqual(['b']);
    screen.finishOpen();
    await settle();
    fixture.detectChanges();
    expect(rows.map((row) => row.disabled)).toEqual([false, false]);
  });

  it('ends when its work fails, so the control is never busy for good', async () => {
    const failing = action(async () => {
      throw new Error('lost');
    });
    // The error still reaches the caller, and `busy` is already false once the rejection has been
    // seen.
    await expect(failing()).rejects.toThrow('lost');
    expect(failing.busy).toBe(false);
  });
});
