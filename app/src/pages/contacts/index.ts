import { AppPages } from '../../routes/app_pages';
import { HomeTabs } from '../home/home_tabs';

HomeTabs.register('contacts', () => import('./contacts_route'));
AppPages.registerLazy('/contacts', () => import('./contacts_route'));
AppPages.registerLazy('/friend_list', () => import('./friend_list/my_friend_list_route'));
AppPages.registerLazy('/search_friend', () => import('./friend_list/search_friend_route'));
AppPages.registerLazy('/friend_info', () => import('./friend_info/friend_info_route'));
AppPages.registerLazy('/friend_remark', () => import('./friend_info/friend_remark_route'));
AppPages.registerLazy('/friend_id', () => import('./friend_info/friend_id_code_route'));
