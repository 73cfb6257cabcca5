import { Component } from '@angular/core';
import { IonBackButton } from '../../app/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';
import { Address } from '../../providers/address-service/address';
import { AddressService } from '../../providers/address-service/address.service';
import { SERVER_TOAST_MS } from '../../providers/ui/ui';
import { AddressEntryComponent } from './address-entry.component';
import { AddressListPage } from './address-list';
import { NoAddressComponent } from './no-address.component';

addIcons({ add, 'trash-outline': trashOutline });

/** The account's saved addresses: list, delete, add. */
@Component({
  selector: 'page-my-address',
  templateUrl: './my-address.page.html',
  styleUrl: './my-address.page.scss',
  providers: [AddressService],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton, IonIcon, IonContent, IonList, IonItem, AddressEntryComponent, NoAddressComponent],
})
export class MyAddressPage extends AddressListPage {

  async deleteAddress(address: Address): Promise<void> {
    const confirmed = await this.ui.confirm('Excluir endereço', 'Você tem certeza que deseja excluir?', 'Excluir');
    if (!confirmed) return;
    const reply = await this.addressService.removeUserAddress(address.id);
    if (!reply) return;
    if (reply.error) {
      await this.ui.alert('Erro', reply.message, 'OK');
      return;
    }
    void this.loadAddress();
    await this.ui.toast(reply.message, { duration: SERVER_TOAST_MS, position: 'bottom' });
  }
}
