import { Component, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AddressService } from '../../providers/address-service/address.service';
import { APP_TOAST_MS } from '../../providers/ui/ui';
import { AddressFormComponent } from '../../shared/address/address-form.component';
import { AddressFormScreen } from '../../shared/address/address-form.screen';

addIcons({ close });

/** The add-address form as a modal: opened by the address list and the chooser. */
@Component({
  selector: 'page-add-address',
  templateUrl: './add-address.page.html',
  providers: [AddressService],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, AddressFormComponent],
})
export class AddAddressPage extends AddressFormScreen implements OnDestroy {
  // Once closed (by us or by the device), a late close must not dismiss the modal beneath.
  private open = true;

  close(): void {
    if (!this.open) return;
    this.open = false;
    void this.navigation.closeModal();
  }

  ngOnDestroy(): void {
    this.open = false;
  }

  protected async saved(): Promise<void> {
    await this.showSavedToast();
    setTimeout(() => this.close(), APP_TOAST_MS);
  }
}
