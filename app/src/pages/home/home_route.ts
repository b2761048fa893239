// What "/home" loads, as one chunk, the first time it opens.
export { HomePage as page } from './home_page';
export { HomeBinding as binding } from './home_binding';
