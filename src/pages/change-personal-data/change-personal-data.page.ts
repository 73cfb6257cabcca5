import { Component } from '@angular/core';
import { IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent } from '@ionic/angular';

@Component({
  selector: 'page-change-personal-data',
  templateUrl: './change-personal-data.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent],
})
export class ChangePersonalDataPage {}
