/*
 * Lets the user tap a saved address to make it the current place, or leave without choosing. Both
 * ways out pass through one closing flag and one closing step, and the caller learns the outcome
 * from isChanged. A choice is stored before the modal closes, so whoever acts on the result can
 * already read the new place. The list, the store, the overlays and the navigation come from the
 * base class.
 */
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
import { AddressListPage } from '../../shared/address/address-list';
import { NoAddressComponent } from '../../shared/address/no-address.component';
import { closeByDeviceThrough } from '../../providers/navigation/close-by-device';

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
export class ChooseAddressPage extends AddressListPage implements AfterViewInit {
  /**
   * Optional because ElementRef exists only where Angular creates the component for an element; a
   * page constructed directly gets null and skips the device hook.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  /**
   * Set by the first choose or dismiss and not cleared afterwards, as the screen is meant to close
   * once.
   */
  private closing = false;

  ngAfterViewInit(): void {
    if (this.host) closeByDeviceThrough(this.host.nativeElement, () => void this.dismiss(false));
  }

  /** Stores the tapped entry, exactly as served, as the current place and closes. */
  async choose(address: Address): Promise<void> {
    if (this.closing) return;
    // Set before the first await, so a second tap during the store write finds it true and
    // returns.
    this.closing = true;
    // Awaited before closing; otherwise the opener could be told of a change while the store still
    // held the old place.
    await this.store.set(StoreKeys.currentPlace, address);
    await this.closeWith(true);
  }

  /** The close button (and the device's back button): nothing chosen. */
  async dismiss(isChanged: boolean): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.closeWith(isChanged);
  }

  // Runs once per screen: a second close would dismiss whatever modal lies beneath.
  private async closeWith(isChanged: boolean): Promise<void> {
    const overlay = await this.ui.loading('Carregando...');
    const result: ChooseAddressResult = { isChanged };
    try {
      await this.navigation.closeModal(result);
    } finally {
      await overlay.dismiss();
    }
  }
}
