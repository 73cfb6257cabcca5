/*
 * Lets the user tick payment methods and free delivery in the filter record inherited from
 * FilterScreen. A checkbox event goes through checkedOf, and the resulting boolean is written
 * straight into this.filter, so the record follows each handled change at once and no separate
 * save step exists here.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { FilterScreen } from '../../shared/filter/filter.screen';
import { BusyDirective } from '../../shared/busy.directive';

addIcons({ close });

/**
 * These names double as keys of filter.paymentMethod, so a new choice must exist there under the
 * same spelling. The check key of that record has no row here and keeps its value.
 */
type PaymentChoice = 'money' | 'creditCard' | 'ticket';

/** Payment methods and free delivery of the shop list's filter (a modal). */
@Component({
  selector: 'page-filter',
  templateUrl: './filter.page.html',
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
    IonListHeader,
    IonItem,
    IonCheckbox,
  ],
})
export class FilterPage extends FilterScreen {
  protected readonly paymentChoices: { field: PaymentChoice; label: string }[] = [
    { field: 'money', label: 'Dinheiro' },
    { field: 'creditCard', label: 'Cartão de Crédito / Débito' },
    { field: 'ticket', label: 'Vale refeição' },
  ];

  protected setPayment(field: PaymentChoice, event: Event): void {
    this.filter.paymentMethod[field] = checkedOf(event);
  }

  protected setDeliveryFree(event: Event): void {
    this.filter.others.deliveryFree = checkedOf(event);
  }
}

/**
 * Ionic puts the new state in the event's detail, so the event must carry one. Comparing with ===
 * true turns an undefined checked into false.
 */
function checkedOf(event: Event): boolean {
  return (event as CustomEvent<{ checked: boolean }>).detail.checked === true;
}
