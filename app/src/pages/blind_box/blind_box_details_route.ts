// What "/blindboxdetail" loads, as one chunk, the first time it opens.
export { BlindBoxDetailsPage as page } from './blind_box_details_page';
export { BlindBoxDetailBinding as binding } from './blind_box_details_binding';
