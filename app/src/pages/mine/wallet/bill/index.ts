// The bill page, pushed without a route name; it loads with its first opening.
import { lazyPage } from '../../../../core/lazy_page';
import { AppPages } from '../../../../routes/app_pages';

AppPages.registerPage('BillPage', lazyPage(() => import('./bill_page').then((m) => m.BillPage)));
