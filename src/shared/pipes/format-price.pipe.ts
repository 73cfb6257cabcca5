import { Pipe, PipeTransform } from '@angular/core';
import { formatPrice } from '../../providers/cart/money';
import type { Amount } from '../../providers/shop-service/shop';

/** `{{ amount | formatPrice }}`: the money text without a currency sign ("1.234,50"). */
@Pipe({ name: 'formatPrice' })
export class FormatPricePipe implements PipeTransform {
  transform(value: Amount | null | undefined): string {
    return formatPrice(value);
  }
}
