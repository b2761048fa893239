// What "/search_file" loads, as one chunk, the first time it opens.
export { SearchFilePage as page } from './search_file_page';
export { SearchFileBinding as binding } from './search_file_binding';
