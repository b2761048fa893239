// The wallet's card, real-name, recharge and withdraw pages; each loads with its first opening.
import { lazyPage } from '../../../core/lazy_page';
import { AppPages } from '../../../routes/app_pages';

// The first page is registered under a route path with its whole module. The others go by page
// name, and `lazyPage` gets a promise of the component itself, so each import picks out its named
// export.
AppPages.registerLazy('/bank_cards', () => import('./bank_cards_route'));
AppPages.registerPage('AddBankCardPage', lazyPage(() => import('./add_bank_card_page').then((module) => module.AddBankCardPage)));
AppPages.registerPage(
  'RealNameAuthenticationPage',
  lazyPage(() => import('./real_name_authentication_page').then((module) => module.RealNameAuthenticationPage)),
);
AppPages.registerPage('RechargePage', lazyPage(() => import('./recharge_page').then((module) => module.RechargePage)));
AppPages.registerPage('WithdrawPage', lazyPage(() => import('./withdraw_page').then((module) => module.WithdrawPage)));
