// What "/group_announcement_setup" loads, as one chunk, the first time it opens.
export { GroupAnnouncementSetupPage as page } from './group_announcement_setup_page';
export { GroupAnnouncementSetupBinding as binding } from './group_announcement_setup_binding';
