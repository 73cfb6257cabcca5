/*
 * Shows the terms of use as one of the text screens, adding to TextPageScreen little more than its
 * page number and template.
 */
import { Component, ViewEncapsulation } from '@angular/core';
import { IonButtons, IonBackButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PageNumbers, PagesService } from '../../providers/pages-service/pages.service';
import { TextPageScreen } from '../about/text-page';

/**
 * Encapsulation is off so that the shared styles also reach markup inserted at run time, which
 * doesn't carry the attribute Angular uses to scope component styles.
 */
@Component({
  selector: 'page-terms',
  templateUrl: './terms.page.html',
  styleUrl: '../about/text-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
  providers: [PagesService],
})
export class TermsPage extends TextPageScreen {
  protected readonly pageNumber = PageNumbers.terms;
}
