/*
 * Checks an e-mail field, asks LoginService for a password reset and tells the user the outcome.
 * doForgot reads the address through forgotData and sends nothing while the form is invalid. The
 * reply picks the alert: one with error set goes to alertError, another shows its message under a
 * fixed title.
 */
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
import { LoginService } from '../../providers/login-service/login.service';
import { action } from '../../providers/ui/action';
import { BusyDirective } from '../../shared/busy.directive';
import { Ui } from '../../providers/ui/ui';
import { emailValidator } from '../../providers/validators/validators';

/** Asks the backend to send a password reset to an e-mail address. */
@Component({
  selector: 'page-forgot',
  templateUrl: './forgot.page.html',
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
  providers: [LoginService],
})
export class ForgotPage {
  private readonly login = inject(LoginService);
  private readonly ui = inject(Ui);

  /**
   * nonNullable keeps the value a string even after a reset, which forgotData's return type relies
   * on.
   */
  readonly formForgot = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
  });

  get forgotData(): { email: string } {
    return this.formForgot.getRawValue();
  }

  /** Either way the screen stays, with the e-mail still in its field. */
  readonly doForgot = action(async () => {
    if (this.formForgot.invalid) return;
    const reply = await this.login.doForgot(this.forgotData.email);
    // With no reply there is no message to show, so the tap ends here without an alert from this
    // screen.
    if (!reply) return;
    if (reply.error) await this.ui.alertError(reply.message);
    else await this.ui.alert('Email enviado', reply.message, 'OK');
  });
}
