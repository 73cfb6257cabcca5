import { Component, ViewEncapsulation } from '@angular/core';
import { IonButtons, IonMenuButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PageNumbers, PagesService } from '../../providers/pages-service/pages.service';
import { TextPageScreen } from './text-page';

@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './text-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent],
  providers: [PagesService],
})
export class AboutPage extends TextPageScreen {
  protected readonly pageNumber = PageNumbers.about;
}
