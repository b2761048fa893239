// What "/font_size" loads, as one chunk, the first time it opens.
export { FontSizePage as page } from './font_size_page';
export { FontSizeBinding as binding } from './font_size_binding';
