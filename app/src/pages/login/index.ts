import { lazyPage } from '../../core/lazy_page';
import { AppPages } from '../../routes/app_pages';
import { LoginBinding } from './login_binding';

AppPages.register('/login', lazyPage(() => import('./login_page').then((module) => module.LoginPage)), LoginBinding);
