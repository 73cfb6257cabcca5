/*
 * Asks the signed-in user for a phone number and sends it with the stored name to the profile
 * service. The user is read from the store once, on creation, and a save waits for that read.
 * After an accepted change the steps run in a fixed order: the reply's user data is written to the
 * device, the root becomes the home screen, then the backend's message shows.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../providers/navigation/navigation';
import { SideMenu } from '../../providers/navigation/side-menu';
import { ProfileService } from '../../providers/profile-service/profile.service';
import { Store, StoreKeys } from '../../providers/store/store';
import { UserInfo, readSignedInUser } from '../../providers/store/user-info';
import { APP_TOAST_MS, SERVER_TOAST_MS, Ui } from '../../providers/ui/ui';
import { action } from '../../providers/ui/action';
import { savedOnDevice } from '../../providers/store/device-write';
import { BusyDirective } from '../../shared/busy.directive';
import { FILL_ALL_TEXT, SAVED_TEXT, asText } from '../../shared/account/account-texts';

/**
 * Holds a user without a phone until one is saved: a root screen with no close button and the
 * side menu off. Saving leads back to the home screen, which then finds the phone.
 */
@Component({
  selector: 'page-add-phone-forced',
  templateUrl: './add-phone-forced.page.html',
  styleUrl: './add-phone-forced.page.scss',
  imports: [ReactiveFormsModule, BusyDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonButton],
  providers: [ProfileService],
})
export class AddPhoneForcedPage {
  private readonly sideMenu = inject(SideMenu);
  private readonly profileService = inject(ProfileService);
  private readonly store = inject(Store);
  private readonly ui = inject(Ui);
  private readonly navigation = inject(Navigation);

  /**
   * A failed read becomes undefined, so `save` stops at its user check instead of rejecting.
   */
  private readonly storedUser: Promise<UserInfo | undefined> = readSignedInUser(this.store).catch(() => undefined);

  readonly formAdd = new FormGroup({
    tel: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
  });

  constructor() {
    this.sideMenu.enable(false);
  }

  get addData(): { tel: string } {
    return this.formAdd.getRawValue();
  }

  readonly save = action(async () => {
    const { tel } = this.addData;
    // `save` does not read the form's validity, so it tests the text itself before anything is
    // sent.
    if (tel === '' || tel === ' ') {
      await this.ui.alertError(FILL_ALL_TEXT);
      return;
    }
    const user = await this.storedUser;
    if (!user) return;
    // Typing the stored number again needs no request: the success toast shows and nothing is
    // written.
    if (tel === asText(user.tel)) {
      await this.ui.toast(SAVED_TEXT, { duration: APP_TOAST_MS, position: 'bottom' });
      return;
    }
    // The name goes back as stored: this screen only asks for the phone.
    const reply = await this.profileService.changePersonalData(user.id, asText(user.name), tel);
    // Without a reply there is nothing to store, so the typed number stays in the form.
    if (!reply) return;
    if (reply.error) {
      await this.ui.alertError(reply.message);
      return;
    }
    // The write must succeed before the root changes. Otherwise the home screen would open on
    // stored data that still lacks the new phone.
    if (!(await savedOnDevice(this.ui, () => this.store.set(StoreKeys.userInfo, reply.data)))) return;
    await this.navigation.setRoot('MainPage');
    await this.ui.toast(reply.message, { duration: SERVER_TOAST_MS, position: 'bottom' });
  });
}
