import { APP_INITIALIZER, ApplicationInitStatus, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { setUpScreen } from '../testing/screen';
import { ionicConfig, provideIonic } from './ionic.providers';

type Entry = { token: unknown; name: string };

// What a provider list puts into the injector (nested provider lists flattened), named by token;
// Ionic's router input binding has an unnamed token and is named by what it is made from.
function entries(providers: EnvironmentProviders | Provider): Entry[] {
  const inner = (providers as { ɵproviders?: (EnvironmentProviders | Provider)[] }).ɵproviders;
  if (inner) return inner.flatMap(entries);
  if (Array.isArray(providers)) return providers.flatMap(entries);
  if (typeof providers === 'function') return [{ token: providers, name: providers.name }];
  const { provide, deps } = providers as { provide: unknown; deps?: { name?: string }[] };
  const name = typeof provide === 'function' ? provide.name : String(provide);
  return [{ token: provide, name: deps?.some((d) => d.name === 'Router') ? 'router input binding' : name }];
}

async function started(): Promise<void> {
  await TestBed.inject(ApplicationInitStatus).donePromise;
}

describe('provideIonic', () => {
  it("provides what Ionic's own set-up does, less the modal and popover controllers and the router's input binding", () => {
    const ours = entries(provideIonic());
    const theirs = entries(provideIonicAngular(ionicConfig));
    const has = (list: Entry[]) => (e: Entry) => list.some((o) => o.token === e.token);
    expect(
      theirs
        .filter((e) => !has(ours)(e))
        .map((e) => e.name)
        .sort(),
    ).toEqual(['ModalController', 'PopoverController', 'router input binding']);
    expect(ours.filter((e) => !has(theirs)(e))).toEqual([]);
    expect(ours.map((e) => e.token)).toEqual(expect.arrayContaining([ConfigToken, APP_INITIALIZER, AngularDelegate]));
  });

  it('gives Ionic the settings, marks the page as the custom-elements build and leaves out the controllers', async () => {
    document.documentElement.classList.remove('ion-ce');
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideIonic({ useSetInputAPI: true, backButtonText: 'Voltar' })] });
    await started();
    expect(TestBed.inject(ConfigToken)).toEqual({ useSetInputAPI: true, backButtonText: 'Voltar' });
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    expect(document.documentElement.classList).toContain('ion-ce');
    const ionic = (window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic;
    expect(ionic.config.get('backButtonText')).toBe('Voltar');
    expect(TestBed.inject(ModalController, null)).toBeNull();
    expect(TestBed.inject(PopoverController, null)).toBeNull();
  });

  it("is what the screen tests run with: the app's settings", async () => {
    setUpScreen();
    await started();
    expect(TestBed.inject(ConfigToken)).toBe(ionicConfig);
    expect(TestBed.inject(ModalController, null)).toBeNull();
  });
});
