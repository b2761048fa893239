// What "/group_setup" loads, as one chunk, the first time it opens.
export { GroupSetupPage as page } from './group_setup_page';
export { GroupSetupBinding as binding } from './group_setup_binding';
