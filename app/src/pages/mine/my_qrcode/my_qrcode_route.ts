// What "/my_qrcode" loads, as one chunk, the first time it opens.
export { MyQrcodePage as page } from './my_qrcode_page';
export { MyQrcodeBinding as binding } from './my_qrcode_binding';
