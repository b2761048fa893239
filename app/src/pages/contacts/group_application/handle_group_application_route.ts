// What "/handle_group_application" loads, as one chunk, the first time it opens.
export { HandleGroupApplicationPage as page } from './handle_group_application_page';
export { HandleGroupApplicationBinding as binding } from './handle_group_application_binding';
