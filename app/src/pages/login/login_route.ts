// What "/login" loads, as one chunk, the first time it opens.
export { LoginPage as page } from './login_page';
export { LoginBinding as binding } from './login_binding';
