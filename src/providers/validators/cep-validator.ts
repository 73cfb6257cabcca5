import { AbstractControl, ValidationErrors } from '@angular/forms';

/** A CEP is exactly 8 digits, with no separator. */
export function cepValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'string' && /^[0-9]{8}$/.test(value) ? null : { invalidCep: true };
}
