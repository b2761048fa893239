// What "/register" loads, as one chunk, the first time it opens.
export { RegisterPage as page } from './register_page';
export { RegisterBinding as binding } from './register_binding';
