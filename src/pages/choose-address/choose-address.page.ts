import { AfterViewInit, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';
import { Address } from '../../providers/address-service/address';
import { AddressService } from '../../providers/address-service/address.service';
import { ChooseAddressResult } from '../../providers/navigation/modal-results';
import { StoreKeys } from '../../providers/store/store';
import { AddressEntryComponent } from '../../shared/address/address-entry.component';
import { AddressListScreen } from '../../shared/address/address-list.screen';
import { NoAddressComponent } from '../../shared/address/no-address.component';
import { closeByDeviceThrough } from '../../providers/navigation/close-by-device';
import { action } from '../../providers/ui/action';
import { savedOnDevice } from '../../providers/store/device-write';
import { BusyDirective } from '../../shared/busy.directive';

// Runs once when the module loads, so the icons are registered by name before a template asks for
// them.
addIcons({ add, close });

/** Picks the current place among the saved addresses (a modal). */
@Component({
  selector: 'page-choose-address',
  templateUrl: './choose-address.page.html',
  styleUrl: './choose-address.page.scss',
  providers: [AddressService],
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
    AddressEntryComponent,
    NoAddressComponent,
  ],
})
export class ChooseAddressPage extends AddressListScreen implements AfterViewInit {
  /**
   * Optional because ElementRef exists only where Angular creates the component for an element; a
   * page constructed directly gets null and skips the device hook.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  /** The modal has been closed: a second close would dismiss whatever modal lies beneath. */
  private closed = false;

  ngAfterViewInit(): void {
    if (this.host) closeByDeviceThrough(this.host.nativeElement, () => void this.dismiss(false));
  }

  /**
   * Stores the tapped entry, exactly as served, as the current place and closes; the close
   * button (and the device's back button) close with nothing chosen. One of them at a time.
   */
  readonly close = action(async (chosen: Address | boolean) => {
    if (this.closed) return;
    if (typeof chosen === 'object') {
      if (!(await savedOnDevice(this.ui, () => this.store.set(StoreKeys.currentPlace, chosen)))) return;
      chosen = true;
    }
    await this.closeWith(chosen);
  });

  choose(address: Address): Promise<void> {
    return this.close(address);
  }

  dismiss(isChanged: boolean): Promise<void> {
    return this.close(isChanged);
  }

  private async closeWith(isChanged: boolean): Promise<void> {
    this.closed = true;
    const overlay = await this.ui.loading('Carregando...');
    const result: ChooseAddressResult = { isChanged };
    try {
      await this.navigation.closeModal(result);
    } finally {
      await overlay.dismiss();
    }
  }
}
