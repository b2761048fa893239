import { lazyPage } from '../../core/lazy_page';
import { AppPages } from '../../routes/app_pages';
import { LoginPcBinding } from './login_pc_binding';

AppPages.register('/login_pc', lazyPage(() => import('./login_pc_page').then((module) => module.LoginPcPage)), LoginPcBinding);
