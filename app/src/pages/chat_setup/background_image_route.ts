// What "/set_background_image" loads, as one chunk, the first time it opens.
export { BackgroundImagePage as page } from './background_image_page';
export { BackgroundImageBinding as binding } from './background_image_binding';
