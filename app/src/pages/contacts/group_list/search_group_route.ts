// What "/search_group" loads, as one chunk, the first time it opens.
export { SearchGroupPage as page } from './search_group_page';
export { SearchGroupBinding as binding } from './search_group_binding';
