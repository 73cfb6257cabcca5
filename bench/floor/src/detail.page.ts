/*
 * A static page, one header and one paragraph without state or inputs, which HomePage shows inside
 * a modal.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'floor-detail',
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Detalhes</ion-title></ion-toolbar></ion-header
    >
    <ion-content><p>Detalhes</p></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class DetailPage {}
