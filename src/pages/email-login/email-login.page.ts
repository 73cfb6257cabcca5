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
import { Navigation } from '../../providers/navigation/navigation';
import { Store } from '../../providers/store/store';
import { action } from '../../providers/ui/action';
import { Ui } from '../../providers/ui/ui';
import { BusyDirective } from '../../shared/busy.directive';
import { emailValidator, passwordValidator } from '../../providers/validators/validators';
import { enterApp } from '../../shared/account/enter-app';

/** Sign-in with e-mail and password; a success makes the home screen the root. */
@Component({
  selector: 'page-email-login',
  templateUrl: './email-login.page.html',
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
export class EmailLoginPage {
  private readonly login = inject(LoginService);
  private readonly store = inject(Store);
  private readonly ui = inject(Ui);
  private readonly navigation = inject(Navigation);

  /**
   * Both rules on length are needed: Angular's minLength accepts an empty value, which required
   * catches, while "ab" passes required and fails the minimum of 3. nonNullable makes a reset
   * return to '' instead of null.
   */
  readonly formLogin = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3), passwordValidator],
    }),
  });

  /** The typed values. */
  get loginData(): { email: string; password: string } {
    return this.formLogin.getRawValue();
  }

  /** Sign-in sends the empty push id; the device's id travels with sign-ups and orders. */
  readonly doLogin = action(async () => {
    if (this.formLogin.invalid) return;
    const { email, password } = this.loginData;
    const reply = await this.login.doLogin(email, password, '');
    if (!reply) return;
    if (reply.error) {
      await this.ui.alertError(reply.message);
      return;
    }
    await enterApp(reply, { store: this.store, ui: this.ui, navigation: this.navigation });
  });

  readonly forgot = action(() => this.navigation.push('ForgotPage'));
}
