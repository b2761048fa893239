/*
 * Registers the mine tab, its named routes and the wallet pages pushed by name as a side effect of
 * being imported; it exports nothing. Each page sits behind an `import()` inside a function, so
 * registering only stores the function and the page's code loads when it is called. A static
 * import of a page here would pull its code in with this module.
 */
import { AppPages } from '../../routes/app_pages';
import { HomeTabs } from '../home/home_tabs';
import { lazyPage } from '../../core/lazy_page';

HomeTabs.register('mine', () => import('./mine_route'));
// The route modules re-export their parts under the fixed names `page` and `binding`, as
// `close_app_using_route` does, so a page and the registration of its logic arrive together.
AppPages.registerLazy('/account_setup', () => import('./account_setup/account_setup_route'));
AppPages.registerLazy('/close_app_using', () => import('./close_app_using/close_app_using_route'));
AppPages.registerLazy('/my_info', () => import('./my_info/my_info_route'));
AppPages.registerLazy('/my_qrcode', () => import('./my_qrcode/my_qrcode_route'));
AppPages.registerLazy('/set_username', () => import('./set_username/setup_user_name_route'));
AppPages.registerLazy('/my_id', () => import('./my_id/my_id_route'));
AppPages.registerLazy('/add_my_method', () => import('./add_my_method/add_my_method_route'));
AppPages.registerLazy('/blacklist', () => import('./blacklist/blacklist_route'));
AppPages.registerLazy('/language_setup', () => import('./language_setup/setup_language_route'));
AppPages.registerLazy('/about_us', () => import('./about_us/about_us_route'));
AppPages.registerLazy('/question_list', () => import('./question_list/question_list_route'));
AppPages.registerLazy('/bank_cards', () => import('./wallet/bank_cards_route'));
AppPages.registerLazy('/wallet_check', () => import('./wallet/wallet/my_wallet_route'));
AppPages.registerLazy('/red_envelope_record', () => import('./wallet/red_envelope_record/red_envelope_record_route'));
AppPages.registerLazy('/show_agreement', () => import('./wallet/agreement/show_agreement_route'));
// The wallet's pages pushed without a name; each loads with its first opening.
AppPages.registerPage('AddBankCardPage', lazyPage(() => import('./wallet/add_bank_card_page').then((module) => module.AddBankCardPage)));
// These modules are imported directly, without a route module. The `then` picks the component out
// by its export name, so `lazyPage` receives a promise of the component, not of the module.
AppPages.registerPage(
  'RealNameAuthenticationPage',
  lazyPage(() => import('./wallet/real_name_authentication_page').then((module) => module.RealNameAuthenticationPage)),
);
AppPages.registerPage('RechargePage', lazyPage(() => import('./wallet/recharge_page').then((module) => module.RechargePage)));
AppPages.registerPage('WithdrawPage', lazyPage(() => import('./wallet/withdraw_page').then((module) => module.WithdrawPage)));
AppPages.registerPage('SetPayPasswordPage', lazyPage(() => import('./wallet/pay_password/set_pay_password_page').then((module) => module.SetPayPasswordPage)));
AppPages.registerPage('BillPage', lazyPage(() => import('./wallet/bill/bill_page').then((module) => module.BillPage)));
