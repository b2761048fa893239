import { lazyPage } from '../../core/lazy_page';
import { AppPages } from '../../routes/app_pages';
import { IMWidget } from '../../widgets/im_widget';
import { RegisterBinding } from './register_binding';
import { SelectAvatarPage } from './select_avatar_page';
import { SetupSelfInfoBinding } from './setup_self_info_binding';

AppPages.register('/register', lazyPage(() => import('./register_page').then((module) => module.RegisterPage)), RegisterBinding);
AppPages.register(
  '/register_setup_selfinfo',
  lazyPage(() => import('./setup_self_info_page').then((module) => module.SetupSelfInfoPage)),
  SetupSelfInfoBinding,
);
// The photo sheet's default-avatar row opens this page.
IMWidget.usePages({ selectAvatar: (close) => <SelectAvatarPage onSelect={close} /> });
