import { Component } from '@angular/core';
import { IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent } from '@ionic/angular';

@Component({
  selector: 'page-signup',
  templateUrl: './signup.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent],
})
export class SignupPage {}
