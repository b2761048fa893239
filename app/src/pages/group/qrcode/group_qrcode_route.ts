// What "/group_qrcode" loads, as one chunk, the first time it opens.
export { GroupQrcodePage as page } from './group_qrcode_pages';
export { GroupQrcodeBinding as binding } from './group_qrcode_bindings';
