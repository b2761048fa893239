// What "/about_us" loads, as one chunk, the first time it opens.
export { AboutUsPage as page } from './about_us_page';
export { AboutUsBinding as binding } from './about_us_binding';
