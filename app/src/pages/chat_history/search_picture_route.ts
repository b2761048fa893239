// What "/search_picture" loads, as one chunk, the first time it opens.
export { SearchPicturePage as page } from './search_picture_page';
export { SearchPictureBinding as binding } from './search_picture_binding';
