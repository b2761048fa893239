// What "/addAddress" loads, as one chunk, the first time it opens; the city picker's area table with it.
export { AddAddressPage as page } from './add_address_page';
export { AddAddressBinding as binding } from './add_address_binding';
