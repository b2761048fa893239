import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/chat_setup', () => import('./chat_setup_route'));
