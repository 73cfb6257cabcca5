import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AddressService } from '../../providers/address-service/address.service';
import { SideMenu } from '../../providers/navigation/side-menu';
import { AddressFormComponent } from '../../shared/address/address-form.component';
import { AddressFormScreen } from '../../shared/address/address-form.screen';

/**
 * The add-address form as the root screen of a user without an address: no close button and
 * no side menu, so saving an address is the only way on.
 */
@Component({
  selector: 'page-add-address-forced',
  templateUrl: './add-address-forced.page.html',
  styleUrl: './add-address-forced.page.scss',
  providers: [AddressService],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, AddressFormComponent],
})
export class AddAddressForcedPage extends AddressFormScreen {
  private readonly sideMenu = inject(SideMenu);

  constructor() {
    super();
    this.sideMenu.enable(false);
  }

  protected async saved(): Promise<void> {
    await this.navigation.setRoot('MainPage');
    await this.showSavedToast();
  }
}
