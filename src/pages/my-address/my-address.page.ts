/*
 * Lists the account's saved addresses and deletes one of them after a confirmation. The list, its
 * loading and the services used here come from the `AddressListScreen` base class, so this class
 * adds just the deletion. A deletion ends in a reload of the list and a toast, in an error alert,
 * or silently when there is no reply to act on.
 */
import { Component } from '@angular/core';
import { BackButtonComponent } from '../../shared/back-button.component';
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
import { Id } from '../../providers/api/api-response';
import { sameId } from '../../providers/ids/ids';
import { BusyDirective } from '../../shared/busy.directive';
import { SERVER_TOAST_MS } from '../../providers/ui/ui';
import { AddressEntryComponent } from '../../shared/address/address-entry.component';
import { AddressListScreen } from '../../shared/address/address-list.screen';
import { NoAddressComponent } from '../../shared/address/no-address.component';
import { action } from '../../providers/ui/action';

addIcons({ add, 'trash-outline': trashOutline });

/** What a deletion read back after a lost reply says, as the backend says it. */
export const ADDRESS_DELETED_TEXT = 'Endereço excluído com sucesso!';

/** The account's saved addresses: list, delete, add. */
@Component({
  selector: 'page-my-address',
  templateUrl: './my-address.page.html',
  styleUrl: './my-address.page.scss',
  providers: [AddressService],
  imports: [
    BusyDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    AddressEntryComponent,
    NoAddressComponent,
  ],
})
export class MyAddressPage extends AddressListScreen {
  readonly deleteAddress = action(async (address: Address) => {
    const confirmed = await this.ui.confirm('Excluir endereço', 'Você tem certeza que deseja excluir?', 'Excluir');
    if (!confirmed) return;
    const reply = await this.addressService.removeUserAddress(address.id, {
      // Without a reply the screen shows what the server holds now; a deletion that went through is one.
      settle: async () => {
        // The list is read by the stored user's id; without one nothing is fetched, and the
        // outcome stays unknown.
        const user = await this.store.get<{ id?: Id }>('userInfo');
        const list = user?.id === undefined ? undefined : await this.addressService.readUserAddress(user.id);
        // `undefined` means the outcome could not be settled: an unreadable list must not pass for
        // a deletion.
        if (!list || list.error || !Array.isArray(list.data)) return undefined;
        // Assigned before the check below, so the screen follows the server even when the address
        // is still there.
        this.addresses = list.data;
        // Deleting address 7, a list of 3 and 9 counts as success; a list that still has 7 gives
        // `undefined`.
        return list.data.some((stored) => sameId(stored?.id, address.id)) ? undefined : { error: false, message: ADDRESS_DELETED_TEXT };
      },
    });
    if (!reply) return;
    if (reply.error) {
      await this.ui.alertError(reply.message);
      return;
    }
    // Not awaited, so the toast doesn't wait for the reload.
    void this.loadAddress();
    await this.ui.toast(reply.message, { duration: SERVER_TOAST_MS, position: 'bottom' });
  });
}
