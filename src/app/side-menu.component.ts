import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { at, helpCircle, listCircle, map, personCircle } from 'ionicons/icons';
import type { MenuEntry } from './app.component';

// The menu's icon names, drawn with today's ionicons.
addIcons({ map, 'list-box': listCircle, 'help-circle': helpCircle, at, contact: personCircle });

/** The side menu's contents; the shell owns the menu, its entries and what they do. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonMenuToggle, IonItem, IonIcon, IonLabel, IonFooter],
})
export class SideMenuComponent {
  @Input({ required: true }) pages: MenuEntry[] = [];
  @Output() readonly pageChosen = new EventEmitter<MenuEntry>();
  @Output() readonly profileChosen = new EventEmitter<void>();
}
