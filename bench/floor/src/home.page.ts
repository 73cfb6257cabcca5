/*
 * Draws the floor's first screen, a looping carousel above a two-field form, and opens overlays
 * from its two buttons. The benches time this screen's first appearance and a keystroke in its
 * first input.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  LoadingController,
  ModalController,
  NavController,
} from '@ionic/angular';
import { register } from 'swiper/element/bundle';
import { DetailPage } from './detail.page';

// Defines the swiper elements when the module loads; they are not Angular components, hence the
// custom elements schema below.
register();

/**
 * The benches wait for this selector: after a rename, their cold loads would time out at 60 s. The
 * email input must stay first, as the keystroke bench clicks the first one.
 */
@Component({
  selector: 'floor-home',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Início</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <swiper-container pagination="true" loop="true" autoplay-delay="1000">
        @for (slide of slides; track slide) {
          <swiper-slide
            ><h1>{{ slide }}</h1></swiper-slide
          >
        }
      </swiper-container>
      <ion-list>
        <ion-item><ion-input label="Email" type="email" [(ngModel)]="email" /></ion-item>
        <ion-item><ion-input label="Senha" type="password" [(ngModel)]="password" /></ion-item>
      </ion-list>
      <ion-button expand="block" (click)="enter()">Entrar</ion-button>
      <ion-button expand="block" fill="clear" (click)="details()">Detalhes</ion-button>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton, FormsModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage {
  private readonly loading = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  readonly slides = ['Bem-vindo', 'Passo 1', 'Passo 2', 'Passo 3'];
  email = '';
  password = '';

  async enter(): Promise<void> {
    // Each step is awaited, so the loading overlay is dismissed before the alert is created and
    // the two never stack.
    const overlay = await this.loading.create({ message: 'Carregando...' });
    await overlay.present();
    await overlay.dismiss();
    const alert = await this.alerts.create({ header: 'Olá', message: this.email, buttons: ['OK'] });
    await alert.present();
  }

  async details(): Promise<void> {
    // The modal controller instantiates the class it is given, so DetailPage needs no route.
    const modal = await this.modals.create({ component: DetailPage });
    await modal.present();
    void this.nav;
  }
}
