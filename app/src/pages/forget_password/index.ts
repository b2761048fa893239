import { lazyPage } from '../../core/lazy_page';
import { AppPages } from '../../routes/app_pages';
import { ForgetPasswordBinding } from './forget_password_binding';
import { SetupPwdBinding } from './setup_pwd_binding';
import { VerifyPhoneBinding } from './verify_phone_binding';

AppPages.register(
  '/forget_password',
  lazyPage(() => import('./forget_password_page').then((module) => module.ForgetPasswordPage)),
  ForgetPasswordBinding,
);
AppPages.register(
  '/register_verify_phone',
  lazyPage(() => import('./verify_phone_page').then((module) => module.VerifyPhonePage)),
  VerifyPhoneBinding,
);
AppPages.register('/setup_pwd', lazyPage(() => import('./setup_pwd_page').then((module) => module.SetupPwdPage)), SetupPwdBinding);
