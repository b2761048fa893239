// What "/account_setup" loads, as one chunk, the first time it opens.
export { AccountSetupPage as page } from './account_setup_page';
export { AccountSetupBinding as binding } from './account_setup_binding';
