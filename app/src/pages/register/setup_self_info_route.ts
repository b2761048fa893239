// What "/register_setup_selfinfo" loads, as one chunk, the first time it opens.
export { SetupSelfInfoPage as page } from './setup_self_info_page';
export { SetupSelfInfoBinding as binding } from './setup_self_info_binding';
