// What the shop tab and "/blindbox" load, as one chunk.
export { BlindBoxPage as page } from './blind_box_page';
export { BlindBoxBinding as binding } from './blind_box_binding';
