/*
 * Shows the order the backend has just created and offers one way on, to the orders list. The page
 * loads nothing itself: whoever opens it must hand over the order reply, and `back` then swaps the
 * root page through the navigation service.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, callOutline } from 'ionicons/icons';
import { Navigation } from '../../providers/navigation/navigation';
import { phoneHref } from '../../providers/phone/phone-link';
import type { NewOrderReply } from '../../providers/requests-service/new-order';
import { action } from '../../providers/ui/action';
import { BusyDirective } from '../../shared/busy.directive';

// `ion-icon` finds an icon by its registered name, so an icon newly used in the template has to be
// registered too.
addIcons({ checkmarkCircle, callOutline });

/** The confirmation after an order, the only screen on the stack. */
@Component({
  selector: 'page-request-finish',
  templateUrl: './request-finish.page.html',
  styleUrl: './request-finish.page.scss',
  imports: [BusyDirective, IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonFooter, IonButton, IonIcon],
})
export class RequestFinishPage {
  private readonly navigation = inject(Navigation);

  /**
   * A template reaches only members of its component, so the imported function is exposed as a
   * field.
   */
  protected readonly phoneHref = phoneHref;

  /** The order as the backend created it. */
  @Input() request!: NewOrderReply;

  /** "Ver meus pedidos": the orders list becomes the root. */
  readonly back = action(() => this.navigation.setRoot('RequestsPage'));
}
