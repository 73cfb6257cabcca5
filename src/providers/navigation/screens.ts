import { InjectionToken, Type } from '@angular/core';

/** Every screen's name: the screens open each other by it, and the shell's registry knows them all. */
export const PAGE_NAMES = [
  'LoginPage',
  'EmailLoginPage',
  'ForgotPage',
  'SignupPage',
  'ProfilePage',
  'ChangePersonalDataPage',
  'ChangePasswordPage',
  'AddPhoneForcedPage',
  'AddAddressPage',
  'AddAddressForcedPage',
  'MyAddressPage',
  'ChooseAddressPage',
  'MainPage',
  'FilterPage',
  'FilterOrderPage',
  'FilterCategoriesPage',
  'MenuPage',
  'MenuSelectProductPage',
  'MenuCartPage',
  'MenuRequestPage',
  'RequestFinishPage',
  'RequestsPage',
  'RequestDetailsPage',
  'AboutPage',
  'TermsPage',
  'HelpPage',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];

/** A screen's code by its name, loaded when it is asked for (its first opening). */
export type ScreenLoaders = Readonly<Record<PageName, () => Promise<Type<unknown>>>>;

/**
 * The screen registry, which the shell hands to `Navigation` at start-up: the providers name
 * screens but never import them, so no screen's code comes in through a provider.
 */
export const SCREENS = new InjectionToken<ScreenLoaders>('SCREENS');
