/*
 * Selects which of the backend's text pages the shared TextPageScreen presents; pageNumber is all
 * this class adds. PagesService is provided on the component, so an opened help page gets its own
 * instance. With encapsulation off, the shared styles also reach markup that Angular did not
 * compile.
 */
import { Component, ViewEncapsulation } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageNumbers, PagesService } from '../../providers/pages-service/pages.service';
import { TextPageScreen } from '../../shared/text-page/text-page.screen';

/** The help text the backend serves, reached from the side menu. */
@Component({
  selector: 'page-help',
  templateUrl: './help.page.html',
  styleUrl: '../../shared/text-page/text-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent],
  providers: [PagesService],
})
export class HelpPage extends TextPageScreen {
  protected readonly pageNumber = PageNumbers.help;
}
