// What "/search_add_group" loads, as one chunk, the first time it opens.
export { SearchAddGroupPage as page } from './search_add_group_page';
export { SearchAddGroupBinding as binding } from './search_add_group_binding';
