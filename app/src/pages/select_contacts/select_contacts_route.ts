// What "/select_contacts" loads, as one chunk, the first time it opens.
export { SelectContactsPage as page } from './select_contacts_page';
export { SelectContactsBinding as binding } from './select_contacts_binding';
