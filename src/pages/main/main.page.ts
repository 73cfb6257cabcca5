import { Component, inject } from '@angular/core';
import { SideMenu } from '../../providers/navigation/side-menu';
import { IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent } from '@ionic/angular';

@Component({
  selector: 'page-main',
  templateUrl: './main.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent],
})
export class MainPage {
  private readonly sideMenu = inject(SideMenu);

  constructor() {
    this.sideMenu.enable(true);
  }
}
