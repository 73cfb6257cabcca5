/*
 * Lets a template format a value with `cepText`; the pipe adds no rule of its own and accepts a
 * value of unknown type.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { cepText } from '../../providers/address-service/cep-text';

/** `{{ address.cep | cep }}`: "01310100" reads "01310-100". */
@Pipe({ name: 'cep' })
export class CepPipe implements PipeTransform {
  transform(value: unknown): string {
    return cepText(value);
  }
}
