import { lazy, Suspense } from 'react';
import { AppPages } from '../../routes/app_pages';
import { IMWidget } from '../../widgets/im_widget';

const SelectAvatarPage = lazy(() => import('./select_avatar_page').then((module) => ({ default: module.SelectAvatarPage })));

AppPages.registerLazy('/register', () => import('./register_route'));
AppPages.registerLazy('/register_setup_selfinfo', () => import('./setup_self_info_route'));
// The photo sheet's default-avatar row opens this page.
IMWidget.usePages({
  selectAvatar: (close) => (
    <Suspense fallback={null}>
      <SelectAvatarPage onSelect={close} />
    </Suspense>
  ),
});
