/*
 * Draws a bar with a pin, a place text and a button, and leaves both the text and the action to
 * the parent. The same `change` function is run by the click and handed to the `busy` directive,
 * which ties the button's busy state to the action that the screen owns.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { Action } from '../providers/ui/action';
import { BusyDirective } from './busy.directive';

// Registers the icon when the module loads, so that `name="location"` in the template can be
// resolved by name.
addIcons({ location });

/** The footer line of the shop screens: the current place and "Alterar". */
@Component({
  selector: 'app-place-bar',
  template: `
    <ion-icon class="pin" name="location" aria-hidden="true" />
    <span class="text" [attr.title]="text">{{ text }}</span>
    <ion-button class="change" fill="outline" size="small" color="primary" [busy]="change" (click)="change()">Alterar</ion-button>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 10px;
      padding: 6px 12px;
      min-height: 56px;
    }
    .pin {
      flex: none;
      font-size: 1.375rem;
      color: var(--ion-color-primary);
    }
    /* The place follows the text size; where it and "Alterar" no longer share a line, "Alterar"
       goes below, and a long place is cut after two lines. */
    .text {
      flex: 1 1 10rem;
      min-width: 0;
      font-size: 0.9375rem;
      font-weight: 600;
      color: var(--place-text-color, var(--app-text));
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      overflow: hidden;
    }
    .change {
      flex: none;
      --border-radius: 999px;
      --border-width: 1.5px;
      font-weight: 600;
      letter-spacing: 0;
      text-transform: none;
    }
  `,
  imports: [BusyDirective, IonButton, IonIcon],
})
export class PlaceBarComponent {
  /**
   * Bound twice in the template: as the visible text and as its `title`, which keeps the whole
   * place available when the display is cut after two lines.
   */
  @Input() text = '';
  /** "Alterar": the screen's place change, busy on the bar while it runs. */
  @Input({ required: true }) change!: Action;
}
