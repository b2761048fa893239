// What the contacts tab and "/contacts" load, as one chunk.
export { ContactsPage as page } from './contacts_page';
export { ContactsBinding as binding } from './contacts_binding';
