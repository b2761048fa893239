// What "/my_id" loads, as one chunk, the first time it opens.
export { MyIDPage as page } from './my_id_page';
export { MyIDBinding as binding } from './my_id_binding';
