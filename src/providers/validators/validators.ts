import { AbstractControl, ValidationErrors } from '@angular/forms';

/*
 * A local part (dot-separated runs of ordinary characters, or anything in double quotes), "@",
 * and a domain (a bracketed dotted quad, or labels each ending in a dot and then at least two
 * letters). Nothing may stand before or after.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("[\s\S]+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/*
 * At least three characters, none a line break (`.` matches anything else), and at least one
 * of them a plain letter, a digit or one of # ? ! @ $ % ^ & * -.
 */
const PASSWORD_PATTERN = /^(?=.*[A-Za-z0-9#?!@$%^&*-]).{3,}$/;

function text(control: AbstractControl): string {
  const value: unknown = control.value;
  return value === null || value === undefined ? '' : String(value);
}

/** The e-mail rule: checked in lower case; the value itself is sent as typed. */
export function emailValidator(control: AbstractControl): ValidationErrors | null {
  return EMAIL_PATTERN.test(text(control).toLowerCase()) ? null : { invalidEmail: true };
}

export function passwordValidator(control: AbstractControl): ValidationErrors | null {
  return PASSWORD_PATTERN.test(text(control)) ? null : { invalidPassword: true };
}
