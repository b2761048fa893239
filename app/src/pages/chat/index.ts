import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/chat', () => import('./chat_route'));
