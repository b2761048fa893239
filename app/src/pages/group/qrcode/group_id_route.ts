// What "/group_id" loads, as one chunk, the first time it opens.
export { GroupIDPage as page } from './group_qrcode_pages';
export { GroupIDBinding as binding } from './group_qrcode_bindings';
