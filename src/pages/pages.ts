import { Type } from '@angular/core';
import { retriedImport } from '../providers/navigation/code-loads';
import { LoginPage } from './login/login.page';

/**
 * Every screen of the app, loaded on demand: a screen's code arrives with its first opening,
 * so the first screen's bundle carries only what it shows, and a load that failed (offline) is
 * tried again at the next opening. The onboarding is that first screen for a signed-out start
 * and comes with the first bundle (its slides load after it is drawn): a web page on a slow
 * link draws it without two more round trips.
 */
export const pageLoaders = {
  LoginPage: () => Promise.resolve(LoginPage),
  EmailLoginPage: retriedImport(
    () => import('./email-login/email-login.page'),
    (m) => m.EmailLoginPage,
  ),
  ForgotPage: retriedImport(
    () => import('./forgot/forgot.page'),
    (m) => m.ForgotPage,
  ),
  SignupPage: retriedImport(
    () => import('./signup/signup.page'),
    (m) => m.SignupPage,
  ),
  ProfilePage: retriedImport(
    () => import('./profile/profile.page'),
    (m) => m.ProfilePage,
  ),
  ChangePersonalDataPage: retriedImport(
    () => import('./change-personal-data/change-personal-data.page'),
    (m) => m.ChangePersonalDataPage,
  ),
  ChangePasswordPage: retriedImport(
    () => import('./change-password/change-password.page'),
    (m) => m.ChangePasswordPage,
  ),
  AddPhoneForcedPage: retriedImport(
    () => import('./add-phone-forced/add-phone-forced.page'),
    (m) => m.AddPhoneForcedPage,
  ),
  AddAddressPage: retriedImport(
    () => import('./add-address/add-address.page'),
    (m) => m.AddAddressPage,
  ),
  AddAddressForcedPage: retriedImport(
    () => import('./add-address-forced/add-address-forced.page'),
    (m) => m.AddAddressForcedPage,
  ),
  MyAddressPage: retriedImport(
    () => import('./my-address/my-address.page'),
    (m) => m.MyAddressPage,
  ),
  ChooseAddressPage: retriedImport(
    () => import('./choose-address/choose-address.page'),
    (m) => m.ChooseAddressPage,
  ),
  MainPage: retriedImport(
    () => import('./main/main.page'),
    (m) => m.MainPage,
  ),
  FilterPage: retriedImport(
    () => import('./filter/filter.page'),
    (m) => m.FilterPage,
  ),
  FilterOrderPage: retriedImport(
    () => import('./filter-order/filter-order.page'),
    (m) => m.FilterOrderPage,
  ),
  FilterCategoriesPage: retriedImport(
    () => import('./filter-categories/filter-categories.page'),
    (m) => m.FilterCategoriesPage,
  ),
  MenuPage: retriedImport(
    () => import('./menu/menu.page'),
    (m) => m.MenuPage,
  ),
  MenuSelectProductPage: retriedImport(
    () => import('./menu-select-product/menu-select-product.page'),
    (m) => m.MenuSelectProductPage,
  ),
  MenuCartPage: retriedImport(
    () => import('./menu-cart/menu-cart.page'),
    (m) => m.MenuCartPage,
  ),
  MenuRequestPage: retriedImport(
    () => import('./menu-request/menu-request.page'),
    (m) => m.MenuRequestPage,
  ),
  RequestFinishPage: retriedImport(
    () => import('./request-finish/request-finish.page'),
    (m) => m.RequestFinishPage,
  ),
  RequestsPage: retriedImport(
    () => import('./requests/requests.page'),
    (m) => m.RequestsPage,
  ),
  RequestDetailsPage: retriedImport(
    () => import('./request-details/request-details.page'),
    (m) => m.RequestDetailsPage,
  ),
  AboutPage: retriedImport(
    () => import('./about/about.page'),
    (m) => m.AboutPage,
  ),
  TermsPage: retriedImport(
    () => import('./terms/terms.page'),
    (m) => m.TermsPage,
  ),
  HelpPage: retriedImport(
    () => import('./help/help.page'),
    (m) => m.HelpPage,
  ),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type PageName = keyof typeof pageLoaders;
