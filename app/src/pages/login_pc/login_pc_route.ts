// What "/login_pc" loads, as one chunk, the first time it opens.
export { LoginPcPage as page } from './login_pc_page';
export { LoginPcBinding as binding } from './login_pc_binding';
