/*
 * Checks the three screens that show a served text, first as bare classes and then rendered. The
 * first block covers the request, the overlay and what the page holds after a good reply, a reply
 * without data or a dropped connection. The second covers the title, the formatted and sanitized
 * markup, and the header button.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PagesService } from '../providers/pages-service/pages.service';
import { Fakes, create, settle, useFakes } from '../testing/fakes';
import { HelpPage } from './help/help.page';
import { TermsPage } from './terms/terms.page';
import { AboutPage } from './about/about.page';
import { TextPageScreen } from '../shared/text-page/text-page.screen';
import { setUpScreen } from '../testing/screen';

/**
 * Each row holds the test's label, the screen, the page number it must request and the title it
 * must show.
 */
const screens: [string, Type<TextPageScreen>, number, string][] = [
  ['AboutPage', AboutPage, 1, 'Sobre o Verdelar'],
  ['TermsPage', TermsPage, 2, 'Termos de uso'],
  ['HelpPage', HelpPage, 3, 'Ajuda'],
];

/**
 * ngOnInit sends the request, so a test has to set its reply on the fakes before calling this.
 */
function open(screen: Type<TextPageScreen>, fakes = useFakes(undefined, [PagesService])) {
  const page = create(() => new screen());
  page.ngOnInit();
  return { fakes, page };
}

describe('text pages', () => {
  it.each(screens)('%s asks once for page %i under "Carregando..." and holds the served page', async (_, screen, number) => {
    const fakes = useFakes(undefined, [PagesService]);
    const served = { name: 'interno', text: `<p>página ${number}</p>` };
    fakes.http.json(`pages/getById/${number}`, { error: false, message: '', data: served });
    const { page } = open(screen, fakes);
    // Until the reply comes the page is an empty record, not undefined.
    expect(page.page).toEqual({ name: '', text: '' });
    await settle();
    // Comparing the whole list of addresses, cut after "/api/", also proves that there was only
    // one request.
    expect(fakes.http.sent.map((r) => r.url.replace(/^.*\/api\//, ''))).toEqual([`pages/getById/${number}`]);
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Carregando...']);
    expect(page.page).toEqual(served);
  });

  // Without data the screen stays quiet even though `error` is true; a dropped connection, tested
  // next, does raise an alert.
  it.each([['a reply without data', { error: true, message: 'Página não encontrada' }]])(
    '%s leaves the page empty without an alert',
    async (_, envelope) => {
      const fakes = useFakes(undefined, [PagesService]);
      fakes.http.json('pages/getById/1', envelope);
      const { page } = open(AboutPage, fakes);
      await settle();
      expect(page.page).toEqual({ name: '', text: '' });
      expect(fakes.ui.alerts).toEqual([]);
    },
  );

  it('a dropped connection shows the connection alert and leaves the page empty', async () => {
    const fakes = useFakes(undefined, [PagesService]);
    fakes.http.reply('pages/getById/3', 'unreachable');
    const { page } = open(HelpPage, fakes);
    await settle();
    expect(fakes.ui.alerts.map((a) => a.title)).toEqual(['Erro']);
    expect(page.page.text).toBe('');
  });
});

describe('text pages on screen', () => {
  async function render(screen: Type<TextPageScreen>, text: string) {
    const fakes = new Fakes();
    setUpScreen(fakes);
    // The pattern matches any one-digit page number, so one reply serves all three screens.
    fakes.http.json(/pages\/getById\/\d$/, { error: false, message: '', data: { name: 'nome-interno', text } });
    const fixture = TestBed.createComponent(screen);
    fixture.detectChanges();
    await settle(5);
    // The first detectChanges started the load; this one draws the text that has arrived since.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each(screens)('%s shows its own title and the markup formatted, never the page name', async (_, screen, __, title) => {
    const el = await render(screen, '<h2>Quem somos</h2><p>Uma rede de <strong>mercados</strong>.</p>');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    const body = el.querySelector('.text-page-body')!;
    expect(body.querySelector('h2')?.textContent).toBe('Quem somos');
    expect(body.querySelector('strong')?.textContent).toBe('mercados');
    // A visible "<h2>" would mean that the markup was escaped instead of rendered.
    expect(body.textContent).not.toContain('<h2>');
    expect(el.textContent).not.toContain('nome-interno');
  });

  it('drops scripts, event-handler attributes and javascript: links from the served text', async () => {
    const el = await render(
      AboutPage,
      '<p>oi</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' + '<a href="javascript:alert(3)" onclick="alert(4)">link</a>',
    );
    const body = el.querySelector('.text-page-body')!;
    expect(body.querySelector('p')?.textContent).toBe('oi');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const link = body.querySelector('a')!;
    expect(link.getAttribute('onclick')).toBeNull();
    // Only the start of the address counts, so a link kept with a prefix such as "unsafe:" passes.
    expect(link.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  // The terms are pushed on top of another screen and need a way back; the other two carry the
  // menu button instead.
  it.each([
    ['AboutPage', AboutPage, 'ion-menu-button', 'ion-back-button'],
    ['HelpPage', HelpPage, 'ion-menu-button', 'ion-back-button'],
    ['TermsPage', TermsPage, 'ion-back-button', 'ion-menu-button'],
  ])('%s carries %s and not %s', async (_, screen, has, hasNot) => {
    const el = await render(screen, '');
    expect(el.querySelector(has)).not.toBeNull();
    expect(el.querySelector(hasNot)).toBeNull();
  });
});
