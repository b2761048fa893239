import { AppPages } from '../../routes/app_pages';
import { HomeTabs } from '../home/home_tabs';

HomeTabs.register('contacts', () => import('./contacts_route'));
AppPages.registerLazy('/contacts', () => import('./contacts_route'));
AppPages.registerLazy('/friend_list', () => import('./friend_list/my_friend_list_route'));
AppPages.registerLazy('/search_friend', () => import('./friend_list/search_friend_route'));
AppPages.registerLazy('/friend_info', () => import('./friend_info/friend_info_route'));
AppPages.registerLazy('/friend_remark', () => import('./friend_info/friend_remark_route'));
AppPages.registerLazy('/friend_id', () => import('./friend_info/friend_id_code_route'));
AppPages.registerLazy('/new_friend_application', () => import('./new_friend/new_friend_route'));
AppPages.registerLazy('/accept_friend_request', () => import('./new_friend/accept_friend_request_route'));
AppPages.registerLazy('/add_contacts', () => import('./add_contacts/add_contacts_route'));
AppPages.registerLazy('/all_users', () => import('./add_contacts/all_users_route'));
AppPages.registerLazy('/tag', () => import('./tag/tag_group_route'));
AppPages.registerLazy('/tag_new', () => import('./tag/new_tag_group_route'));
AppPages.registerLazy('/organization', () => import('./organization/organization_route'));
AppPages.registerLazy('/search_organization', () => import('./organization/search_organization_route'));
