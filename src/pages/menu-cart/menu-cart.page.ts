import { Component } from '@angular/core';
import { IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent } from '@ionic/angular';

@Component({
  selector: 'page-menu-cart',
  templateUrl: './menu-cart.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent],
})
export class MenuCartPage {}
