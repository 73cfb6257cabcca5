import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { FilterScreen } from '../../shared/filter/filter.screen';
import { BusyDirective } from '../../shared/busy.directive';

addIcons({ close });

/** The sort order of the shop list's filter (a modal). */
@Component({
  selector: 'page-filter-order',
  templateUrl: './filter-order.page.html',
  styleUrl: '../../shared/filter/filter-screens.scss',
  imports: [
    BusyDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
  ],
})
export class FilterOrderPage extends FilterScreen {
  protected readonly choices = [
    { orderBy: 1, label: 'Mais relevantes' },
    { orderBy: 2, label: 'Menor tempo de entrega' },
  ];

  /**
   * Changes the record in place, so whoever shares the object sees the new order without waiting
   * for the close.
   */
  changeOrderBy(orderBy: number): void {
    this.filter.orderBy = orderBy;
  }

  protected orderChosen(event: Event): void {
    // The value is typed unknown, so it is converted first: "2" becomes 2, while undefined becomes
    // NaN and matches neither choice below.
    const value = Number((event as CustomEvent<{ value: unknown }>).detail.value);
    // A new entry in the choices also needs its number here, or picking it changes nothing.
    if (value === 1 || value === 2) this.changeOrderBy(value);
  }
}
