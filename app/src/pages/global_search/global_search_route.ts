export { GlobalSearchPage as page } from './global_search_page';
export { GlobalSearchBinding as binding } from './global_search_binding';
