import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButtonComponent } from '../../shared/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LOAD_FAILED_TEXT, ProfileService } from '../../providers/profile-service/profile.service';
import { Store, StoreKeys } from '../../providers/store/store';
import { UserInfo, readSignedInUser } from '../../providers/store/user-info';
import { APP_TOAST_MS, SERVER_TOAST_MS, Ui } from '../../providers/ui/ui';
import { action } from '../../providers/ui/action';
import { savedOnDevice } from '../../providers/store/device-write';
import { BusyDirective } from '../../shared/busy.directive';
import { FILL_ALL_TEXT, SAVED_TEXT, asText } from '../../shared/account/account-texts';

/** Changes the signed-in user's name and phone, pushed from the account screen. */
@Component({
  selector: 'page-change-personal-data',
  templateUrl: './change-personal-data.page.html',
  styleUrl: '../../shared/account/account-form.scss',
  imports: [
    ReactiveFormsModule,
    BusyDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    BackButtonComponent,
    IonContent,
    IonInput,
    IonButton,
  ],
  providers: [ProfileService],
})
export class ChangePersonalDataPage implements OnInit {
  private readonly profileService = inject(ProfileService);
  private readonly store = inject(Store);
  private readonly ui = inject(Ui);

  /** What a save is compared with: the stored record, then each record a save returns. */
  private compared: Promise<UserInfo | undefined> = readSignedInUser(this.store).catch(() => undefined);

  readonly formEdit = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    tel: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
  });

  get editData(): { name: string; tel: string } {
    return this.formEdit.getRawValue();
  }

  ngOnInit(): void {
    // Angular does not wait for the hook, so void marks the promise as deliberately not awaited.
    void this.loadUserData();
  }

  /** Fills the form from the server; the comparison record stays the stored one. */
  async loadUserData(): Promise<void> {
    const user = await this.compared;
    if (!user) return;
    const reply = await this.profileService.loadUserData(user.id);
    if (!reply) return;
    // A reply without data is treated like a refusal, since there would be nothing to fill the
    // form with.
    if (reply.error || !reply.data) {
      await this.ui.alertError(LOAD_FAILED_TEXT);
      return;
    }
    // asText matters for a phone served as a number: 11912345678 becomes '11912345678', matching
    // the control's string type. The store receives the record unconverted.
    this.formEdit.setValue({ name: asText(reply.data.name), tel: asText(reply.data.tel) });
    await this.store.set(StoreKeys.userInfo, reply.data);
  }

  readonly save = action(async () => {
    const { name, tel } = this.editData;
    if (name === '' || tel === '') {
      await this.ui.alertError(FILL_ALL_TEXT);
      return;
    }
    const user = await this.compared;
    if (!user) return;
    if (name === asText(user.name) && tel === asText(user.tel)) {
      await this.ui.toast(SAVED_TEXT, { duration: APP_TOAST_MS, position: 'bottom' });
      return;
    }
    const reply = await this.profileService.changePersonalData(user.id, name, tel);
    if (!reply) return;
    if (reply.error) {
      await this.ui.alertError(reply.message);
      return;
    }
    if (reply.data) {
      this.formEdit.controls.name.setValue(asText(reply.data.name));
      this.compared = Promise.resolve(reply.data);
      if (!(await savedOnDevice(this.ui, () => this.store.set(StoreKeys.userInfo, reply.data)))) return;
    }
    await this.ui.toast(reply.message, { duration: SERVER_TOAST_MS, position: 'bottom' });
  });
}
