import { Type } from '@angular/core';
import { LoginPage } from './login/login.page';

/**
 * Every screen of the app, loaded on demand: a screen's code arrives with its first opening,
 * so the first screen's bundle carries only what it shows. The onboarding is that first screen
 * for a signed-out start and comes with the first bundle (its slides load after it is drawn):
 * a web page on a slow link draws it without two more round trips.
 */
export const pageLoaders = {
  LoginPage: () => Promise.resolve(LoginPage),
  EmailLoginPage: () => import('./email-login/email-login.page').then((m) => m.EmailLoginPage),
  ForgotPage: () => import('./forgot/forgot.page').then((m) => m.ForgotPage),
  SignupPage: () => import('./signup/signup.page').then((m) => m.SignupPage),
  ProfilePage: () => import('./profile/profile.page').then((m) => m.ProfilePage),
  ChangePersonalDataPage: () => import('./change-personal-data/change-personal-data.page').then((m) => m.ChangePersonalDataPage),
  ChangePasswordPage: () => import('./change-password/change-password.page').then((m) => m.ChangePasswordPage),
  AddPhoneForcedPage: () => import('./add-phone-forced/add-phone-forced.page').then((m) => m.AddPhoneForcedPage),
  AddAddressPage: () => import('./add-address/add-address.page').then((m) => m.AddAddressPage),
  AddAddressForcedPage: () => import('./add-address-forced/add-address-forced.page').then((m) => m.AddAddressForcedPage),
  MyAddressPage: () => import('./my-address/my-address.page').then((m) => m.MyAddressPage),
  ChooseAddressPage: () => import('./choose-address/choose-address.page').then((m) => m.ChooseAddressPage),
  MainPage: () => import('./main/main.page').then((m) => m.MainPage),
  FilterPage: () => import('./filter/filter.page').then((m) => m.FilterPage),
  FilterOrderPage: () => import('./filter-order/filter-order.page').then((m) => m.FilterOrderPage),
  FilterCategoriesPage: () => import('./filter-categories/filter-categories.page').then((m) => m.FilterCategoriesPage),
  MenuPage: () => import('./menu/menu.page').then((m) => m.MenuPage),
  MenuSelectProductPage: () => import('./menu-select-product/menu-select-product.page').then((m) => m.MenuSelectProductPage),
  MenuCartPage: () => import('./menu-cart/menu-cart.page').then((m) => m.MenuCartPage),
  MenuRequestPage: () => import('./menu-request/menu-request.page').then((m) => m.MenuRequestPage),
  RequestFinishPage: () => import('./request-finish/request-finish.page').then((m) => m.RequestFinishPage),
  RequestsPage: () => import('./requests/requests.page').then((m) => m.RequestsPage),
  RequestDetailsPage: () => import('./request-details/request-details.page').then((m) => m.RequestDetailsPage),
  AboutPage: () => import('./about/about.page').then((m) => m.AboutPage),
  TermsPage: () => import('./terms/terms.page').then((m) => m.TermsPage),
  HelpPage: () => import('./help/help.page').then((m) => m.HelpPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type PageName = keyof typeof pageLoaders;
