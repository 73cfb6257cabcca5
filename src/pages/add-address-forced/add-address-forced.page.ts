import { Component, inject } from '@angular/core';
import { SideMenu } from '../../providers/navigation/side-menu';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular';

@Component({
  selector: 'page-add-address-forced',
  templateUrl: './add-address-forced.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class AddAddressForcedPage {
  private readonly sideMenu = inject(SideMenu);

  constructor() {
    this.sideMenu.enable(false);
  }
}
