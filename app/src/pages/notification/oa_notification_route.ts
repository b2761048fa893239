export { OANotificationPage as page } from './oa_notification_page';
export { OANotificationBinding as binding } from './oa_notification_binding';
