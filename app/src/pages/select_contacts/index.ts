import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/select_contacts', () => import('./select_contacts_route'));
