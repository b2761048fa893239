/*
 * Registers the chat setup screens when imported; each one's code stays behind a dynamic import.
 */
import { lazyPage } from '../../core/lazy_page';
import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/chat_setup', () => import('./chat_setup_route'));
AppPages.registerLazy('/create_group_in_chat_setup', () => import('./create_group_in_chat_setup_route'));
AppPages.registerLazy('/set_background_image', () => import('./background_image_route'));
AppPages.registerLazy('/font_size', () => import('./font_size_route'));
AppPages.registerLazy('/emoji_manage', () => import('./emoji_manage_route'));
// Registered under a name, not a path; the then picks the component out of the loaded module.
AppPages.registerPage('ReportPage', lazyPage(() => import('./report_page').then((module) => module.ReportPage)));
