import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButtonComponent } from '../../shared/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ProfileService } from '../../providers/profile-service/profile.service';
import { Store, StoreKeys } from '../../providers/store/store';
import { UserInfo, readSignedInUser } from '../../providers/store/user-info';
import { SERVER_TOAST_MS, Ui } from '../../providers/ui/ui';
import { action } from '../../providers/ui/action';
import { savedOnDevice } from '../../providers/store/device-write';
import { BusyDirective } from '../../shared/busy.directive';
import { passwordValidator } from '../../providers/validators/validators';

/**
 * nonNullable makes the value type plain string and a reset return to '' instead of null, so save
 * can compare with '' alone.
 */
function passwordControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(3), passwordValidator],
  });
}

function buildForm() {
  return new FormGroup({ current: passwordControl(), new: passwordControl() });
}

/** Changes the signed-in user's password (current and new), pushed from the account screen. */
@Component({
  selector: 'page-change-password',
  templateUrl: './change-password.page.html',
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
export class ChangePasswordPage {
  private readonly profileService = inject(ProfileService);
  private readonly store = inject(Store);
  private readonly ui = inject(Ui);

  /**
   * Catching here turns a failed read into undefined, which save treats as no user, and avoids an
   * unhandled rejection if save is never called.
   */
  private readonly storedUser: Promise<UserInfo | undefined> = readSignedInUser(this.store).catch(() => undefined);

  formEdit = buildForm();

  get editData(): { current: string; new: string } {
    return this.formEdit.getRawValue();
  }

  readonly save = action(async () => {
    const { current, new: newPassword } = this.editData;
    if (current === '') {
      await this.ui.alertError('Digite sua senha atual');
      return;
    }
    if (newPassword === '') {
      await this.ui.alertError('Digite a nova senha');
      return;
    }
    const user = await this.storedUser;
    if (!user) return;
    const reply = await this.profileService.changePassword(user.id, newPassword, current, String(user.email ?? ''));
    if (!reply) return;
    if (reply.error) {
      await this.ui.alertError(reply.message);
      return;
    }
    // The password is changed on the server whatever the phone keeps: the form empties either way.
    const kept = !reply.data || (await savedOnDevice(this.ui, () => this.store.set(StoreKeys.userInfo, reply.data)));
    // A new, empty form: no password stays on screen, and "Salvar" waits for new input.
    this.formEdit = buildForm();
    if (kept) await this.ui.toast(reply.message, { duration: SERVER_TOAST_MS, position: 'bottom' });
  });
}
