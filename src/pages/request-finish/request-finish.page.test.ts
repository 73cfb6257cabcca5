/*
 * Draws the confirmation screen with a created order and checks its wording, the phone link and
 * the way on to the orders list.
 */
import { TestBed } from '@angular/core/testing';
import { Fakes } from '../../testing/fakes';
import { setUpScreen } from '../../testing/screen';
import { RequestFinishPage } from './request-finish.page';

describe('RequestFinishPage', () => {
  // Without digits there is nothing to dial, so the phone must appear without a link around it.
  it('shows a shop phone that holds no number as plain text', () => {
    setUpScreen();
    const fixture = TestBed.createComponent(RequestFinishPage);
    fixture.componentRef.setInput('request', {
      id: 501,
      codigo: 'A1B2',
      restaurante: { id: 80, name: 'Verdelar', telefone: 'a combinar' },
    });
    fixture.detectChanges();
    const phone = (fixture.nativeElement as HTMLElement).querySelector('.phone')!;
    expect(phone.querySelector('a')).toBeNull();
    // Runs of whitespace are collapsed first, so line breaks in the template don't affect the
    // comparison.
    expect(phone.textContent!.replace(/\s+/g, ' ').trim()).toBe('Para mais informações ligar para Verdelar: a combinar');
  });

  it('shows the order\'s code and the shop\'s phone, and "Ver meus pedidos" makes the orders list the root', async () => {
    const fakes = new Fakes();
    setUpScreen(fakes);
    const fixture = TestBed.createComponent(RequestFinishPage);
    fixture.componentRef.setInput('request', {
      id: 501,
      codigo: 'A1B2',
      restaurante: { id: 80, name: 'Verdelar', telefone: '(11) 3333-4444' },
    });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Collects the heading and the paragraphs in document order, so the check covers their
    // sequence as well as their wording.
    const text = Array.from(el.querySelectorAll('h1, .details p')).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
    expect(text).toEqual([
      'Pedido enviado!',
      'Seu pedido #A1B2 foi enviado com sucesso a Verdelar!',
      'Em breve você receberá atualizações sobre seu pedido. Fique atento!',
      'Para mais informações ligar para Verdelar: (11) 3333-4444',
      'Obrigado por escolher o Verdelar :)',
    ]);
    const phone = el.querySelector('.phone a');
    // The link drops brackets, space and dash and puts +55 in front, while the visible text keeps
    // the served form.
    expect(phone?.getAttribute('href')).toBe('tel:+551133334444');
    expect(phone?.textContent?.trim()).toBe('(11) 3333-4444');
    (el.querySelector('ion-button.orders') as HTMLElement).click();
    await fixture.whenStable();
    // setRoot and not push: the orders list replaces the confirmation instead of lying on top of
    // it.
    expect(fakes.navigation.calls).toEqual([['setRoot', 'RequestsPage', undefined]]);
  });
});
