// What "/search_select_contacts" loads, as one chunk, the first time it opens.
export { SearchSelectContactsPage as page } from './search_select_contacts_page';
export { SearchSelectContactsBinding as binding } from './search_select_contacts_binding';
