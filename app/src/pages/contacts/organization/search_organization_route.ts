// What "/search_organization" loads, as one chunk, the first time it opens.
export { SearchOrganizationPage as page } from './search_organization_page';
export { SearchOrganizationBinding as binding } from './search_organization_binding';
