// What "/my_info" loads, as one chunk, the first time it opens.
export { MyInfoPage as page } from './my_info_page';
export { MyInfoBinding as binding } from './my_info_binding';
