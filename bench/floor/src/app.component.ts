/*
 * Draws the floor app's shell: a side menu beside an ion-nav that starts on HomePage. The menu's
 * contentId must match the nav's id, "main", for the menu to attach to it.
 */
import { Component } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { HomePage } from './home.page';

@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-menu contentId="main">
        <ion-header
          ><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header
        >
        <ion-content>
          <ion-list>
            @for (entry of entries; track entry) {
              <ion-menu-toggle
                ><ion-item button
                  ><ion-label>{{ entry }}</ion-label></ion-item
                ></ion-menu-toggle
              >
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="main" [root]="root" />
    </ion-app>
  `,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonMenuToggle, IonNav],
})
export class AppComponent {
  /**
   * The class itself, not an instance: ion-nav creates the page from it.
   */
  readonly root = HomePage;
  /**
   * Tracked by their text, so keep them distinct; tapping one toggles the menu without navigating.
   */
  readonly entries = ['Início', 'Conta', 'Ajuda'];
}
