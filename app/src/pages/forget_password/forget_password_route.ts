// What "/forget_password" loads, as one chunk, the first time it opens.
export { ForgetPasswordPage as page } from './forget_password_page';
export { ForgetPasswordBinding as binding } from './forget_password_binding';
