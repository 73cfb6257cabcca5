import { Component, inject } from '@angular/core';
import { SideMenu } from '../../providers/navigation/side-menu';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular';

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class LoginPage {
  private readonly sideMenu = inject(SideMenu);

  constructor() {
    this.sideMenu.enable(false);
  }
}
