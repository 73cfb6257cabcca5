import { Component } from '@angular/core';
import { IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent } from '@ionic/angular';

@Component({
  selector: 'page-menu-select-product',
  templateUrl: './menu-select-product.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent],
})
export class MenuSelectProductPage {}
