import { AppPages } from '../../routes/app_pages';

AppPages.registerLazy('/group_setup', () => import('./group_setup/group_setup_route'));
