// What "/tag" loads, as one chunk, the first time it opens.
export { TagGroupPage as page } from './tag_group_page';
export { TagGroupBinding as binding } from './tag_group_binding';
