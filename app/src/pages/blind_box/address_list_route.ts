// What "/addresslist" loads, as one chunk, the first time it opens.
export { AddressListPage as page } from './address_list_page';
export { AddressListBinding as binding } from './address_list_binding';
