// What "/set_username" loads, as one chunk, the first time it opens.
export { SetupUserNamePage as page } from './setup_user_name_page';
export { SetupUserNameBinding as binding } from './setup_user_name_binding';
