/*
 * Registers the chat history pages by path, each with an import callback, so importing this index
 * loads none of them.
 */
import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/search_history_message', () => import('./search_history_message_route'));
AppPages.registerLazy('/preview_chat_history', () => import('./preview_message_route'));
AppPages.registerLazy('/search_file', () => import('./search_file_route'));
AppPages.registerLazy('/search_picture', () => import('./search_picture_route'));
