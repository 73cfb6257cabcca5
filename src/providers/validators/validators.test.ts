import { FormControl } from '@angular/forms';
import { emailValidator, passwordValidator } from './validators';

const email = (value: unknown) => emailValidator(new FormControl(value));
const password = (value: unknown) => passwordValidator(new FormControl(value));

describe('emailValidator', () => {
  it.each([
    ['a plain address', 'ana@verdelar.com.br'],
    ['capitals anywhere', 'Ana.Souza@VERDELAR.COM'],
    ['dots between runs of the local part', 'ana.maria.souza@x.io'],
    ['signs allowed in the local part', "a+b_c-d!#$%&'*/=?^`{|}~@x.com"],
    ['hyphens and digits in labels', 'ana@mercado-24h.com'],
    ['a quoted local part with blanks and dots', '"ana souza..."@x.com'],
    ['a quoted local part with signs refused outside quotes', '"a<b>@c"@x.com'],
    ['a bracketed address', 'ana@[192.168.0.1]'],
    ['accented letters in the local part', 'joão@x.com'],
  ])('accepts %s: %s', (_, value) => {
    expect(email(value)).toBeNull();
  });

  it.each([
    ['no domain', 'ana@'],
    ['no dot in the domain', 'ana@verdelar'],
    ['a one-letter top label', 'ana@verdelar.c'],
    ['a digit in the top label', 'ana@verdelar.c0m'],
    ['no "@"', 'ana.verdelar.com'],
    ['no local part', '@verdelar.com'],
    ['two "@"', 'ana@b@verdelar.com'],
    ['a leading dot', '.ana@x.com'],
    ['two dots in a row', 'ana..souza@x.com'],
    ['a trailing dot in the local part', 'ana.@x.com'],
    ['a blank in the local part', 'ana souza@x.com'],
    ['a blank before', ' ana@x.com'],
    ['a blank after', 'ana@x.com '],
    ['an empty pair of quotes', '""@x.com'],
    ['a bracketed group of four digits', 'ana@[1922.168.0.1]'],
    ['a bracketed address with three groups', 'ana@[192.168.0]'],
    ['an accented letter in the domain', 'ana@verdelár.com'],
    ['a comma', 'ana,souza@x.com'],
    ['the empty text', ''],
    ['nothing at all', null],
  ])('refuses %s: %s', (_, value) => {
    expect(email(value)).toEqual({ invalidEmail: true });
  });
});

describe('passwordValidator', () => {
  it.each([
    ['three letters', 'abc'],
    ['one letter among blanks', '  a'],
    ['one digit among blanks', ' 7 '],
    ['one accepted sign among accented letters', 'çã#'],
    ['each accepted sign', '#?!@$%^&*-'.split('').map((s) => `éé${s}`)],
    ['a long passphrase', 'minha senha secreta'],
  ])('accepts %s', (_, value) => {
    for (const v of ([] as string[]).concat(value)) expect(password(v), v).toBeNull();
  });

  it.each([
    ['two characters', 'ab'],
    ['three blanks', '   '],
    ['only accented letters', 'ãéçõ'],
    ['only signs outside the accepted set', '+_=.,'],
    ['a line break among letters', 'abc\ndef'],
    ['the empty text', ''],
    ['nothing at all', null],
  ])('refuses %s', (_, value) => {
    expect(password(value)).toEqual({ invalidPassword: true });
  });
});
