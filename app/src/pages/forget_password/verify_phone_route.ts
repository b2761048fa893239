// What "/register_verify_phone" loads, as one chunk, the first time it opens.
export { VerifyPhonePage as page } from './verify_phone_page';
export { VerifyPhoneBinding as binding } from './verify_phone_binding';
