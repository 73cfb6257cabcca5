import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';
import { DiscoverService } from '../../providers/discover-service/discover.service';
import { sameId } from '../../providers/ids/ids';
import { ShopCategory } from '../../providers/shop-service/shop';
import { FilterScreen } from '../../shared/filter/filter.screen';
import { chosenCategory } from '../../providers/shop-service/shop-list';
import { BusyDirective } from '../../shared/busy.directive';

addIcons({ close, 'checkmark-circle': checkmarkCircle });

/** The kind of food of the shop list's filter, one card per category (a modal). */
@Component({
  selector: 'page-filter-categories',
  templateUrl: './filter-categories.page.html',
  styleUrls: ['../../shared/filter/filter-screens.scss', './filter-categories.page.scss'],
  imports: [BusyDirective, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  providers: [DiscoverService],
})
export class FilterCategoriesPage extends FilterScreen {
  private readonly discoverService = inject(DiscoverService);

  /** The categories of the last reply; none before it (or after a failed call). */
  categories?: ShopCategory[];

  constructor() {
    super();
    void this.loadCategories();
  }

  async loadCategories(): Promise<void> {
    const reply = await this.discoverService.loadCategories();
    this.categories = Array.isArray(reply?.data) ? reply.data : undefined;
  }

  /** Whether the record holds a chosen category: the right button then reads "Remover". */
  get hasCategory(): boolean {
    return chosenCategory(this.filter) !== undefined;
  }

  protected isChosen(category: ShopCategory): boolean {
    return sameId(chosenCategory(this.filter)?.id as string | number | undefined, category.id);
  }

  goToCategory(category: ShopCategory): Promise<void> {
    this.filter.category = { id: category.id, name: category.name };
    return this.closeWithFilter();
  }

  /** "Remover": no category from now on. */
  clear(): Promise<void> {
    this.filter.category = [];
    return this.closeWithFilter();
  }
}
