import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonInput } from '@ionic/angular';
import type { AddressFormPage } from './address-form';

/** The add-address fields and buttons, bound to the screen that owns the form and its rules. */
@Component({
  selector: 'app-address-form',
  templateUrl: './address-form.component.html',
  styleUrl: './address-form.component.scss',
  imports: [ReactiveFormsModule, IonInput, IonButton],
})
export class AddressFormComponent {
  @Input({ required: true }) page!: AddressFormPage;
}
