import { Pipe, PipeTransform } from '@angular/core';
import { totalPriceProduct } from '../../providers/cart/money';
import type { Amount } from '../../providers/shop-service/shop';

/** `{{ unitPrice | totalPriceProduct: quantity }}`: a line's total as money text; no unit price reads as NaN. */
@Pipe({ name: 'totalPriceProduct' })
export class TotalPriceProductPipe implements PipeTransform {
  transform(unitPrice: Amount | null | undefined, quantity: Amount): string {
    return totalPriceProduct(unitPrice ?? NaN, quantity);
  }
}
