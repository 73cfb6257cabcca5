import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';

addIcons({ 'location-outline': locationOutline });

/** What the address list and the chooser show while they hold no address. */
@Component({
  selector: 'app-no-address',
  template: `
    <ion-icon name="location-outline" aria-hidden="true" />
    <p>Você não possui nenhum endereço cadastrado.</p>
  `,
  styles: `
    :host {
      display: block;
      margin: 35% 32px 0;
      text-align: center;
      color: var(--ion-color-medium);
      font-size: 1rem;
    }
    ion-icon {
      font-size: 56px;
      color: var(--ion-color-tertiary-shade);
    }
    p {
      margin: 8px 0 0;
    }
  `,
  imports: [IonIcon],
})
export class NoAddressComponent {}
