import { Pipe, PipeTransform } from '@angular/core';
import { quantityText, soldByWeight, unitText } from '../../providers/cart/quantity';
import type { Amount } from '../../providers/shop-service/shop';

/**
 * `{{ line.quantity | quantityText: line.product.unidade }}`: "0,600 kg" by weight, "2" by count.
 * The `'times'` form goes before a product's name: "0,600 kg" and "2x".
 */
@Pipe({ name: 'quantityText' })
export class QuantityTextPipe implements PipeTransform {
  transform(quantity: Amount | null | undefined, unidade: string | null | undefined, form: 'plain' | 'times' = 'plain'): string {
    const text = quantityText(quantity, unidade);
    return form === 'times' && !soldByWeight({ unidade: unidade ?? '' }) ? `${text}x` : text;
  }
}

/** `{{ product.unidade | unitText }}`: "por kg", "por unidade". */
@Pipe({ name: 'unitText' })
export class UnitTextPipe implements PipeTransform {
  transform(unidade: string | null | undefined): string {
    return unitText(unidade);
  }
}
