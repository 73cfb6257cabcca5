/*
 * Shows the help text: the base screen does the work, and this class only tells it which page
 * number to use.
 */
import { Component, ViewEncapsulation } from '@angular/core';
import { IonButtons, IonMenuButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PageNumbers, PagesService } from '../../providers/pages-service/pages.service';
import { TextPageScreen } from '../about/text-page';

/**
 * With encapsulation off, the shared stylesheet applies to the whole document, not just to this
 * page's own elements.
 */
@Component({
  selector: 'page-help',
  templateUrl: './help.page.html',
  styleUrl: '../about/text-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent],
  providers: [PagesService],
})
export class HelpPage extends TextPageScreen {
  protected readonly pageNumber = PageNumbers.help;
}
