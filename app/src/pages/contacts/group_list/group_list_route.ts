// What "/group_list" loads, as one chunk, the first time it opens.
export { GroupListPage as page } from './group_list_page';
export { GroupListBinding as binding } from './group_list_binding';
