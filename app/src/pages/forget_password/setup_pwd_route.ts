// What "/setup_pwd" loads, as one chunk, the first time it opens.
export { SetupPwdPage as page } from './setup_pwd_page';
export { SetupPwdBinding as binding } from './setup_pwd_binding';
