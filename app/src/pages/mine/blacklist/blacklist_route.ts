// What "/blacklist" loads, as one chunk, the first time it opens.
export { BlacklistPage as page } from './blacklist_page';
export { BlacklistBinding as binding } from './blacklist_binding';
