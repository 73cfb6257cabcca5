import { Component, inject } from '@angular/core';
import { Navigation } from '../../providers/navigation/navigation';
import { IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent } from '@ionic/angular';

@Component({
  selector: 'page-add-address',
  templateUrl: './add-address.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class AddAddressPage {
  private readonly navigation = inject(Navigation);

  protected close(): void {
    void this.navigation.closeModal();
  }
}
