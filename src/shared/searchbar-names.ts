/** What Ionic's search bar may offer on its host element. */
interface SearchbarElement extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Ionic's search bar names its field "search text" and its clear button "reset", in English and
 * whatever the placeholder says. This names them in Portuguese once the bar has drawn itself; the
 * bar never rewrites those attributes afterwards, since its own values for them never change.
 */
export async function nameSearchbar(host: SearchbarElement | undefined, fieldName: string): Promise<void> {
  if (!host) return;
  await host.componentOnReady?.();
  // Without a ready signal the bar draws itself in one of the next frames.
  for (let tries = 0; tries < 30 && !host.querySelector('input'); tries++) await frame();
  host.querySelector('input')?.setAttribute('aria-label', fieldName);
  host.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'Limpar busca');
}
