// What "/organization" loads, as one chunk, the first time it opens.
export { OrganizationPage as page } from './organization_page';
export { OrganizationBinding as binding } from './organization_binding';
