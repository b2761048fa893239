// What "/tag_new" loads, as one chunk, the first time it opens.
export { NewTagGroupPage as page } from './new_tag_group_page';
export { NewTagGroupBinding as binding } from './new_tag_group_binding';
