// What "/add_contacts" loads, as one chunk, the first time it opens.
export { AddContactsPage as page } from './add_contacts_page';
export { AddContactsBinding as binding } from './add_contacts_binding';
