/*
 * Installs the message pages on import and registers the lazily loaded chat route.
 */
import { AppPages } from '../../routes/app_pages';
import './message_pages';

AppPages.registerLazy('/chat', () => import('./chat_route'));
