import { retriedImport } from '../providers/navigation/code-loads';
import { ScreenLoaders } from '../providers/navigation/screens';
import { LoginPage } from './login/login.page';

/** A screen's loader: the export of that name from the module `load` imports. */
function screen<M, K extends keyof M>(load: () => Promise<M>, name: K): () => Promise<M[K]> {
  return retriedImport(load, (m) => m[name]);
}

/**
 * Every screen of the app, loaded on demand: a screen's code arrives with its first opening,
 * so the first screen's bundle carries only what it shows, and a load that failed (offline) is
 * tried again at the next opening. The onboarding is that first screen for a signed-out start
 * and comes with the first bundle (its slides load after it is drawn): a web page on a slow
 * link draws it without two more round trips. The shell hands it to `Navigation`.
 */
export const pageLoaders = {
  LoginPage: () => Promise.resolve(LoginPage),
  EmailLoginPage: screen(() => import('./email-login/email-login.page'), 'EmailLoginPage'),
  ForgotPage: screen(() => import('./forgot/forgot.page'), 'ForgotPage'),
  SignupPage: screen(() => import('./signup/signup.page'), 'SignupPage'),
  ProfilePage: screen(() => import('./profile/profile.page'), 'ProfilePage'),
  ChangePersonalDataPage: screen(() => import('./change-personal-data/change-personal-data.page'), 'ChangePersonalDataPage'),
  ChangePasswordPage: screen(() => import('./change-password/change-password.page'), 'ChangePasswordPage'),
  AddPhoneForcedPage: screen(() => import('./add-phone-forced/add-phone-forced.page'), 'AddPhoneForcedPage'),
  AddAddressPage: screen(() => import('./add-address/add-address.page'), 'AddAddressPage'),
  AddAddressForcedPage: screen(() => import('./add-address-forced/add-address-forced.page'), 'AddAddressForcedPage'),
  MyAddressPage: screen(() => import('./my-address/my-address.page'), 'MyAddressPage'),
  ChooseAddressPage: screen(() => import('./choose-address/choose-address.page'), 'ChooseAddressPage'),
  MainPage: screen(() => import('./main/main.page'), 'MainPage'),
  FilterPage: screen(() => import('./filter/filter.page'), 'FilterPage'),
  FilterOrderPage: screen(() => import('./filter-order/filter-order.page'), 'FilterOrderPage'),
  FilterCategoriesPage: screen(() => import('./filter-categories/filter-categories.page'), 'FilterCategoriesPage'),
  MenuPage: screen(() => import('./menu/menu.page'), 'MenuPage'),
  MenuSelectProductPage: screen(() => import('./menu-select-product/menu-select-product.page'), 'MenuSelectProductPage'),
  MenuCartPage: screen(() => import('./menu-cart/menu-cart.page'), 'MenuCartPage'),
  MenuRequestPage: screen(() => import('./menu-request/menu-request.page'), 'MenuRequestPage'),
  RequestFinishPage: screen(() => import('./request-finish/request-finish.page'), 'RequestFinishPage'),
  RequestsPage: screen(() => import('./requests/requests.page'), 'RequestsPage'),
  RequestDetailsPage: screen(() => import('./request-details/request-details.page'), 'RequestDetailsPage'),
  AboutPage: screen(() => import('./about/about.page'), 'AboutPage'),
  TermsPage: screen(() => import('./terms/terms.page'), 'TermsPage'),
  HelpPage: screen(() => import('./help/help.page'), 'HelpPage'),
} satisfies ScreenLoaders;
