// What "/search_member" loads, as one chunk, the first time it opens.
export { SearchMemberPage as page } from './search_member_page';
export { SearchMemberBinding as binding } from './member_bindings';
