// What "/group_name_setup" loads, as one chunk, the first time it opens.
export { GroupNameSetupPage as page } from './name_pages';
export { GroupNameSetupBinding as binding } from './group_name_bindings';
