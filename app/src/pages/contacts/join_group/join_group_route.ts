// What "/join_group" loads, as one chunk, the first time it opens.
export { JoinGroupPage as page } from './join_group_page';
export { JoinGroupBinding as binding } from './join_group_binding';
