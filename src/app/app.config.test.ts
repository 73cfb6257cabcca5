import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_NAMES, SCREENS } from '../providers/navigation/screens';
import { appConfig } from './app.config';

describe('the screen registry the shell hands to the navigation', () => {
  it('loads, for every screen name, the screen class of that name', async () => {
    const handed = appConfig.providers.find((p) => typeof p === 'object' && p !== null && 'provide' in p && p.provide === SCREENS);
    expect(handed).toBeDefined();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [handed!] });
    const screens = TestBed.inject(SCREENS);
    // The compiler gives a decorated class a leading "_" of its own.
    const named = (screen: Type<unknown>) => (reflectComponentType(screen) ? screen.name.replace(/^_/, '') : 'no component');
    const loaded = await Promise.all(PAGE_NAMES.map(async (name) => [name, named(await screens[name]())]));
    expect(loaded).toEqual(PAGE_NAMES.map((name) => [name, name]));
  });
});
