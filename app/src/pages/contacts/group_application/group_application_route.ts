// What "/group_application" loads, as one chunk, the first time it opens.
export { GroupApplicationPage as page } from './group_application_page';
export { GroupApplicationBinding as binding } from './group_application_binding';
