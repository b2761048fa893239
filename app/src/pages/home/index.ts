import { lazyPage } from '../../core/lazy_page';
import { AppPages } from '../../routes/app_pages';
import { HomeBinding } from './home_binding';

AppPages.register('/home', lazyPage(() => import('./home_page').then((module) => module.HomePage)), HomeBinding);
