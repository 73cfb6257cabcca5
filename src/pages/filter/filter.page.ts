import { Component, inject } from '@angular/core';
import { Navigation } from '../../providers/navigation/navigation';
import { IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent } from '@ionic/angular';

@Component({
  selector: 'page-filter',
  templateUrl: './filter.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class FilterPage {
  private readonly navigation = inject(Navigation);

  protected close(): void {
    void this.navigation.closeModal();
  }
}
