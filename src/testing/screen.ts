import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../app/ionic.providers';
import { Fakes } from './fakes';

/**
 * Sets up TestBed for a screen: the fakes of every port, Ionic as the app provides it (so a screen
 * that needs something the app leaves out fails here too), and `extra` providers such as a
 * screen's own services. Returns the fakes.
 */
export function setUpScreen(fakes = new Fakes(), extra: (Provider | EnvironmentProviders)[] = []): Fakes {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...fakes.providers(), provideIonic(), ...extra] });
  return fakes;
}
