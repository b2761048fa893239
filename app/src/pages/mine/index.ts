import { lazyPage } from '../../core/lazy_page';
import { AppPages } from '../../routes/app_pages';
import { HomeTabs } from '../home/home_tabs';
import { AboutUsBinding } from './about_us/about_us_binding';
import { AccountSetupBinding } from './account_setup/account_setup_binding';
import { AddMyMethodBinding } from './add_my_method/add_my_method_binding';
import { BlacklistBinding } from './blacklist/blacklist_binding';
import { CloseAppUsingBinding } from './close_app_using/close_app_using_binding';
import { SetupLanguageBinding } from './language_setup/setup_language_binding';
import { MineBinding } from './mine_binding';
import { MyIDBinding } from './my_id/my_id_binding';
import { MyInfoBinding } from './my_info/my_info_binding';
import { MyQrcodeBinding } from './my_qrcode/my_qrcode_binding';
import { QuestionListBinding } from './question_list/question_list_binding';
import { SetupUserNameBinding } from './set_username/setup_user_name_binding';

// The tab and every page load in chunks of their own, when first shown.
HomeTabs.register('mine', lazyPage(() => import('./mine_page').then((m) => m.MinePage)), new MineBinding());
AppPages.register('/account_setup', lazyPage(() => import('./account_setup/account_setup_page').then((m) => m.AccountSetupPage)), AccountSetupBinding);
AppPages.register('/close_app_using', lazyPage(() => import('./close_app_using/close_app_using_page').then((m) => m.CloseAppUsingPage)), CloseAppUsingBinding);
AppPages.register('/my_info', lazyPage(() => import('./my_info/my_info_page').then((m) => m.MyInfoPage)), MyInfoBinding);
AppPages.register('/my_qrcode', lazyPage(() => import('./my_qrcode/my_qrcode_page').then((m) => m.MyQrcodePage)), MyQrcodeBinding);
AppPages.register('/set_username', lazyPage(() => import('./set_username/setup_user_name_page').then((m) => m.SetupUserNamePage)), SetupUserNameBinding);
AppPages.register('/my_id', lazyPage(() => import('./my_id/my_id_page').then((m) => m.MyIDPage)), MyIDBinding);
AppPages.register('/add_my_method', lazyPage(() => import('./add_my_method/add_my_method_page').then((m) => m.AddMyMethodPage)), AddMyMethodBinding);
AppPages.register('/blacklist', lazyPage(() => import('./blacklist/blacklist_page').then((m) => m.BlacklistPage)), BlacklistBinding);
AppPages.register('/language_setup', lazyPage(() => import('./language_setup/setup_language_page').then((m) => m.SetupLanguagePage)), SetupLanguageBinding);
AppPages.register('/about_us', lazyPage(() => import('./about_us/about_us_page').then((m) => m.AboutUsPage)), AboutUsBinding);
AppPages.register('/question_list', lazyPage(() => import('./question_list/question_list_page').then((m) => m.QuestionListPage)), QuestionListBinding);
