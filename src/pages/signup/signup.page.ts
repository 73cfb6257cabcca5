/*
 * Collects four validated fields, sends them together with a push id and, once the backend accepts
 * them, hands the reply to enterApp to store the user and open the home screen. The SIM lookup
 * starts in ngOnInit and runs beside the form, which stays usable meanwhile. A refusal is shown as
 * an alert and leaves the form untouched for another try. While a sign-up is running, `action`
 * marks it busy and lets a second tap do nothing.
 */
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
import { SimCard } from '../../providers/device/sim-card';
import { Navigation } from '../../providers/navigation/navigation';
import { Push } from '../../providers/push/push';
import { SignupService } from '../../providers/signup-service/signup.service';
import { Store } from '../../providers/store/store';
import { action } from '../../providers/ui/action';
import { Ui } from '../../providers/ui/ui';
import { BusyDirective } from '../../shared/busy.directive';
import { emailValidator, passwordValidator } from '../../providers/validators/validators';
import { enterApp } from '../../shared/account/enter-app';

/** Brazil's country code, dropped from the SIM's number: the backend keeps national numbers. */
const COUNTRY_CODE = '+55';

/** Creates an account (name, phone from the SIM, e-mail, password) and signs the new user in. */
@Component({
  selector: 'page-signup',
  templateUrl: './signup.page.html',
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
  providers: [SignupService],
})
export class SignupPage implements OnInit {
  private readonly signupService = inject(SignupService);
  private readonly sim = inject(SimCard);
  private readonly push = inject(Push);
  private readonly store = inject(Store);
  private readonly ui = inject(Ui);
  private readonly navigation = inject(Navigation);

  /**
   * `minLength` accepts an empty value, so `required` has to stand beside it. `nonNullable` keeps
   * each value a string, even after a reset.
   */
  readonly formSignup = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    tel: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3), passwordValidator],
    }),
  });

  get signupData(): { name: string; tel: string; email: string; password: string } {
    return this.formSignup.getRawValue();
  }

  ngOnInit(): void {
    void this.fillPhoneFromSim();
  }

  /** The SIM's number, without its first "+55", replaces whatever the field holds by then. */
  async fillPhoneFromSim(): Promise<void> {
    const number = await this.sim.phoneNumber();
    // With no number the field keeps its content. A string pattern replaces the first match only:
    // '+5511987654321' becomes '11987654321', and '+351912345678' stays whole.
    if (number) this.formSignup.controls.tel.setValue(number.replace(COUNTRY_CODE, ''));
  }

  /** The wait for the push id is part of the sign-up: under its overlay, with "Criar conta" busy. */
  readonly doSignup = action(async () => {
    if (this.formSignup.invalid) return;
    const { name, tel, email, password } = this.signupData;
    // The push id goes in as a function, so the service asks for it itself, while its overlay is
    // up.
    const reply = await this.signupService.doSignup(name, tel, email, password, () => this.push.getPushId());
    // Without a reply there is no message to show here; after a lost connection the alert has
    // already appeared.
    if (!reply) return;
    if (reply.error) {
      await this.ui.alertError(reply.message);
      return;
    }
    // The services are passed along because inject() no longer works after an await.
    await enterApp(reply, { store: this.store, ui: this.ui, navigation: this.navigation });
  });

  readonly login = action(() => this.navigation.push('EmailLoginPage'));
}
