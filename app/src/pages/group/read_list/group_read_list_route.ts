// What "/group_have_read" loads, as one chunk, the first time it opens.
export { GroupMessageReadListPage as page } from './group_read_list_page';
export { GroupMessageReadListBinding as binding } from './group_read_list_binding';
