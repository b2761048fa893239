/*
 * Registers the contacts area's pages under their route names, and its tab for the home page. It
 * all happens as a side effect of importing this module, so the import must run before one of
 * these routes is opened. Each entry holds a function that imports the page's route module, so the
 * page's code is not loaded at registration.
 */
import { AppPages } from '../../routes/app_pages';
import { HomeTabs } from '../home/home_tabs';

// The tab and the "/contacts" route below name the same module, which is evaluated once however
// often it is imported.
HomeTabs.register('contacts', () => import('./contacts_route'));
AppPages.registerLazy('/contacts', () => import('./contacts_route'));
// Route names and module names need not match: "/friend_list" loads my_friend_list_route, and
// "/friend_id" loads friend_id_code_route. Each path is a literal, which lets a bundler split off
// the chunk.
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
AppPages.registerLazy('/group_list', () => import('./group_list/group_list_route'));
AppPages.registerLazy('/search_group', () => import('./group_list/search_group_route'));
AppPages.registerLazy('/join_group', () => import('./join_group/join_group_route'));
AppPages.registerLazy('/search_add_group', () => import('./join_group/search_add_group_route'));
AppPages.registerLazy('/apply_enter_group', () => import('./join_group/apply_enter_group_route'));
AppPages.registerLazy('/group_application', () => import('./group_application/group_application_route'));
AppPages.registerLazy('/handle_group_application', () => import('./group_application/handle_group_application_route'));
// The create-group page is not built yet: a stand-in shows what the selection hands it. The chat
// area registers first, so its page, once it has one, takes the name.
if (!AppPages.isRegistered('/create_group_in_chat_setup')) {
  AppPages.registerLazy('/create_group_in_chat_setup', () => import('./create_group_stand_in/create_group_stand_in_route'));
}
