import { Component, Input } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { Address } from '../../providers/address-service/address';
import { CepPipe } from '../pipes/cep.pipe';

/** One saved address in three lines: street and number; district and complement; city and CEP. */
@Component({
  selector: 'app-address-entry',
  template: `
    <ion-label class="ion-text-wrap">
      <h2>{{ address.address }}, {{ address.number }}</h2>
      <p>{{ address.district }}{{ address.complement ? ' - ' + address.complement : '' }}</p>
      <p>{{ address.city }} - {{ address.cep | cep }}</p>
    </ion-label>
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
      min-width: 0;
    }
    h2 {
      font-weight: 600;
      margin-bottom: 4px;
    }
    p {
      color: var(--ion-color-medium);
    }
  `,
  imports: [CepPipe, IonLabel],
})
export class AddressEntryComponent {
  @Input({ required: true }) address!: Address;
}
