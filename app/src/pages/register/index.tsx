/*
 * Importing this module for its side effects is what registers the two registration routes and
 * gives the photo sheet its avatar page; the pages' code loads through dynamic imports.
 */
import { lazyPage } from '../../core/lazy_page';
import { AppPages } from '../../routes/app_pages';
import { IMWidget } from '../../widgets/im_widget';

const SelectAvatarPage = lazyPage(() => import('./select_avatar_page').then((module) => module.SelectAvatarPage));

AppPages.registerLazy('/register', () => import('./register_route'));
AppPages.registerLazy('/register_setup_selfinfo', () => import('./setup_self_info_route'));
// The photo sheet's default-avatar row opens this page.
IMWidget.usePages({ selectAvatar: (close) => <SelectAvatarPage onSelect={close} /> });
