// What "/apply_enter_group" loads, as one chunk, the first time it opens.
export { ApplyEnterGroupPage as page } from './apply_enter_group_page';
export { ApplyEnterGroupBinding as binding } from './apply_enter_group_binding';
