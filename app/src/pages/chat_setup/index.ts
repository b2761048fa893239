import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/chat_setup', () => import('./chat_setup_route'));
AppPages.registerLazy('/create_group_in_chat_setup', () => import('./create_group_in_chat_setup_route'));
