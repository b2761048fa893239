import { AppPages } from '../../routes/app_pages';

// One page for both notification conversations.
AppPages.registerLazy('/oa_notification_list', () => import('./oa_notification_route'));
AppPages.registerLazy('/bill_notification_list', () => import('./oa_notification_route'));
