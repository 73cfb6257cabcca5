import { Directive, inject } from '@angular/core';
import { Address } from '../../providers/address-service/address';
import { AddressService } from '../../providers/address-service/address.service';
import { Navigation } from '../../providers/navigation/navigation';
import { Store } from '../../providers/store/store';
import { readSignedInUser } from '../../providers/store/user-info';
import { action } from '../../providers/ui/action';
import { Ui } from '../../providers/ui/ui';

/** The saved addresses of the signed-in user, as the list and the chooser show them. */
@Directive()
export abstract class AddressListScreen {
  protected readonly addressService = inject(AddressService);
  protected readonly navigation = inject(Navigation);
  protected readonly store = inject(Store);
  protected readonly ui = inject(Ui);

  /** The list as served; undefined while the screen holds no list. */
  addresses?: Address[];

  constructor() {
    void this.loadAddress();
  }

  async loadAddress(): Promise<void> {
    const user = await readSignedInUser(this.store);
    if (!user) return;
    const reply = await this.addressService.loadUserAddress(user.id);
    if (!reply) return;
    this.addresses = reply.error || !Array.isArray(reply.data) ? undefined : reply.data;
  }

  /** Opens the add-address modal; the list is loaded again however it was closed. */
  readonly addAddress = action(async () => {
    await this.navigation.openModal('AddAddressPage');
    await this.loadAddress();
  });
}
