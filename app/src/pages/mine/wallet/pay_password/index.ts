// The pay-password page, pushed without a route name; it loads with its first opening.
import { lazyPage } from '../../../../core/lazy_page';
import { AppPages } from '../../../../routes/app_pages';

AppPages.registerPage('SetPayPasswordPage', lazyPage(() => import('./set_pay_password_page').then((m) => m.SetPayPasswordPage)));
