/*
 * Connects the group pages' paths to their code, as a side effect of being imported; it exports
 * nothing. Each entry hands over a function with a dynamic import and does not call it here, so
 * the pages' modules are not pulled in statically.
 */
import { AppPages } from '../../routes/app_pages';
import { lazyPage } from '../../core/lazy_page';

AppPages.registerLazy('/group_setup', () => import('./group_setup/group_setup_route'));
AppPages.registerLazy('/group_name_setup', () => import('./group_name/group_name_setup_route'));
AppPages.registerLazy('/my_group_nickname', () => import('./group_name/my_group_nickname_route'));
AppPages.registerLazy('/group_announcement_setup', () => import('./announcement/group_announcement_setup_route'));
AppPages.registerLazy('/group_member_manager', () => import('./members/group_member_manager_route'));
AppPages.registerLazy('/group_member_list', () => import('./members/group_member_list_route'));
AppPages.registerLazy('/search_member', () => import('./members/search_member_route'));
AppPages.registerLazy('/group_member_permission', () => import('./permission/group_member_permission_route'));
AppPages.registerLazy('/set_member_mute', () => import('./permission/set_member_mute_route'));
AppPages.registerLazy('/group_have_read', () => import('./read_list/group_read_list_route'));
AppPages.registerLazy('/group_qrcode', () => import('./qrcode/group_qrcode_route'));
AppPages.registerLazy('/group_id', () => import('./qrcode/group_id_route'));
// Registered by a page name, not by a path. The page is a named export, so it is picked from the
// module here and `lazyPage` receives a promise of the component itself.
AppPages.registerPage('GroupAllowRedListPage', lazyPage(() => import('./red_list/group_allow_red_list_page').then((module) => module.GroupAllowRedListPage)));
