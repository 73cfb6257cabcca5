import { footerInView } from './ui';

/** A page of the navigation stack with a footer whose button names it. */
const page = (name: string, hidden = false) =>
  `<div class="ion-page${hidden ? ' ion-page-hidden' : ''}"><ion-footer><button>${name}</button></ion-footer></div>`;

describe('the footer a bottom toast keeps clear', () => {
  it.each([
    [
      "the top page's, not the hidden one beneath",
      `<ion-nav>${page('Carrinho anterior', true)}${page('Finalizar pedido')}</ion-nav>`,
      'Finalizar pedido',
    ],
    [
      "the page's, not the closed side menu's",
      `<ion-menu><ion-footer><button>Menu</button></ion-footer></ion-menu><ion-nav>${page('Ver meus pedidos')}</ion-nav>`,
      'Ver meus pedidos',
    ],
    ["an open modal's over the page's", `<ion-nav>${page('Alterar')}</ion-nav><ion-modal>${page('Salvar')}</ion-modal>`, 'Salvar'],
    [
      "the page's when the modal is on its way out",
      `<ion-nav>${page('Alterar')}</ion-nav><ion-modal class="overlay-hidden">${page('Salvar')}</ion-modal>`,
      'Alterar',
    ],
    ['none on a screen without a footer', `<ion-nav>${page('Antes', true)}<div class="ion-page"></div></ion-nav>`, undefined],
  ])('%s', (_, html, expected) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    // Read through the button: once a screen has defined Ionic's footer, the footer's own text reads empty.
    expect(footerInView(root)?.querySelector('button')?.textContent).toBe(expected);
  });
});
