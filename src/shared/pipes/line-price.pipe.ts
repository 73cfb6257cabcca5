import { Pipe, PipeTransform } from '@angular/core';
import { linePrice } from '../../providers/cart/cart-lines';
import { entriesOf } from '../../providers/cart/served-entries';
import type { Product } from '../../providers/shop-service/shop';

/**
 * `{{ line.product | linePrice: line.complements }}`: the unit price of a cart line or an order
 * item (`item.product | linePrice: item.complementos`, whose options may be their served JSON
 * text), worked out afresh from the product and the chosen options. Screens show prices through
 * it, so none writes a price onto a line that other screens share.
 */
@Pipe({ name: 'linePrice' })
export class LinePricePipe implements PipeTransform {
  transform(product: Pick<Product, 'price'> | null | undefined, complements: unknown): number {
    return linePrice({ product, complements: entriesOf(complements) });
  }
}
