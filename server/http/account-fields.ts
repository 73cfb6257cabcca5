// The account's own fields, read the same way at sign-up and when the account changes.
import { Refusal } from './envelope.ts';
import { readRawText, readText, type Fields } from './input.ts';
import { normalEmail } from '../repositories/users.repository.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function readEmail(fields: Fields): string {
  const email = normalEmail(readText(fields, 'email', { missing: 'Informe o seu e-mail.', max: 254 }));
  if (!EMAIL.test(email)) throw new Refusal('Informe um e-mail válido.');
  return email;
}

/** At least 3 characters, not all of them blanks (the app's own rule). */
export function readNewPassword(fields: Fields, key: string, missing: string): string {
  const password = readRawText(fields, key, missing, 128);
  if (password.length < 3 || password.trim() === '') throw new Refusal('A senha deve ter pelo menos 3 caracteres.');
  return password;
}

/** A Brazilian phone with its area code: 10 to 13 digits, with or without ( ) - + and blanks. */
export function readPhone(fields: Fields): string {
  const tel = readText(fields, 'tel', { missing: 'Informe o seu telefone.', max: 20, acceptNumber: true });
  const digits = tel.replace(/\D/g, '');
  if (!/^[0-9()+\-.\s]+$/.test(tel) || digits.length < 10 || digits.length > 13) {
    throw new Refusal('Informe um telefone válido, com DDD.');
  }
  return tel;
}

export function readName(fields: Fields): string {
  return readText(fields, 'name', { missing: 'Informe o seu nome.', max: 100 });
}
