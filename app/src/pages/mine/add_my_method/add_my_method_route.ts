// What "/add_my_method" loads, as one chunk, the first time it opens.
export { AddMyMethodPage as page } from './add_my_method_page';
export { AddMyMethodBinding as binding } from './add_my_method_binding';
