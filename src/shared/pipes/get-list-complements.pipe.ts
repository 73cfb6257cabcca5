import { Pipe, PipeTransform } from '@angular/core';
import { lineOptionTexts, listOptionText } from '../../providers/cart/cart-lines';
import { entriesOf } from '../../providers/cart/served-entries';

/**
 * A line's options as text, in the form the template names. Lines and order items alike: the
 * options may come as entries or as their served JSON text (unreadable means none).
 * - `'line'`: one text per option with its count ("2x A (+R$2,50)"), as a list for one row each,
 *   or joined into one text when a separator is given.
 * - `'list'`: the names joined with ", ", without counts ("A (+R$2,50), B").
 */
@Pipe({ name: 'getListComplements' })
export class GetListComplementsPipe implements PipeTransform {
  transform(complements: unknown, form: 'line'): string[];
  transform(complements: unknown, form: 'line', separator: string): string;
  transform(complements: unknown, form: 'list'): string;
  transform(complements: unknown, form: 'line' | 'list', separator?: string): string[] | string {
    const entries = entriesOf(complements);
    if (form === 'list') return listOptionText(entries);
    const texts = lineOptionTexts(entries);
    return separator === undefined ? texts : texts.join(separator);
  }
}
