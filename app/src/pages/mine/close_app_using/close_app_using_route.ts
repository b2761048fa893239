// What "/close_app_using" loads, as one chunk, the first time it opens.
export { CloseAppUsingPage as page } from './close_app_using_page';
export { CloseAppUsingBinding as binding } from './close_app_using_binding';
