/*
 * Shows the terms text; the class adds just a page number, while loading and holding the page come
 * from TextPageScreen. View encapsulation is off so that the stylesheet also reaches the served
 * markup, which lacks Angular's scoping attributes.
 */
import { Component, ViewEncapsulation } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { BackButtonComponent } from '../../shared/back-button.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageNumbers, PagesService } from '../../providers/pages-service/pages.service';
import { TextPageScreen } from '../../shared/text-page/text-page.screen';

/** The terms of use the backend serves, pushed from the account screen with a way back. */
@Component({
  selector: 'page-terms',
  templateUrl: './terms.page.html',
  styleUrl: '../../shared/text-page/text-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, BackButtonComponent, IonContent],
  providers: [PagesService],
})
export class TermsPage extends TextPageScreen {
  /**
   * The terms are page 2, so the request goes to pages/getById/2.
   */
  protected readonly pageNumber = PageNumbers.terms;
}
