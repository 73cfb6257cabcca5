import { BusyDirective } from '../busy.directive';
import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import type { AddressFormScreen } from './address-form.screen';

/** The add-address fields and buttons, bound to the screen that owns the form and its rules. */
@Component({
  selector: 'app-address-form',
  templateUrl: './address-form.component.html',
  styleUrl: './address-form.component.scss',
  imports: [ReactiveFormsModule, BusyDirective, IonInput, IonButton],
})
export class AddressFormComponent {
  @Input({ required: true }) page!: AddressFormScreen;
}
