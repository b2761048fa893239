// What "/blindboxdetailnew" loads, as one chunk, the first time it opens.
export { DetailPage as page } from './detail_page';
export { DetailNewBinding as binding } from './detail_binding';
