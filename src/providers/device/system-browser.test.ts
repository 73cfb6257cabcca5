import { TestBed } from '@angular/core/testing';
import { provideDevice } from './device.providers';
import { BrowserSystemBrowser, CapacitorSystemBrowser, SystemBrowser, UrlLauncher } from './system-browser';

const postalPage = 'https://buscacepinter.correios.com.br/app/endereco/index.php';

class FakeLauncher implements UrlLauncher {
  readonly opened: { url: string }[] = [];
  constructor(private readonly fails = false) {}
  async openUrl(options: { url: string }): Promise<{ completed: boolean }> {
    this.opened.push(options);
    if (this.fails) throw new Error('no app can open it');
    return { completed: true };
  }
}

describe('SystemBrowser', () => {
  it.each([
    ['a device', true, CapacitorSystemBrowser],
    ['a browser', false, BrowserSystemBrowser],
  ])('on %s is the right one', (_, native, kind) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideDevice(native) });
    expect(TestBed.inject(SystemBrowser)).toBeInstanceOf(kind);
  });

  it('on a device hands the address to the operating system, unchanged', async () => {
    const launcher = new FakeLauncher();
    await new CapacitorSystemBrowser(launcher).open(postalPage);
    expect(launcher.opened).toEqual([{ url: postalPage }]);
  });

  it('on a device ends quietly when nothing can open the address', async () => {
    const launcher = new FakeLauncher(true);
    await expect(new CapacitorSystemBrowser(launcher).open(postalPage)).resolves.toBeUndefined();
    expect(launcher.opened).toHaveLength(1);
  });
});
