/*
 * Registers the global search routes, each page loaded by dynamic import.
 */
import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/global_search', () => import('./global_search_route'));
AppPages.registerLazy('/global_search_chat_history', () => import('./chat_history/chat_history_route'));
