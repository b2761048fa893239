// What "/group_member_manager" loads, as one chunk, the first time it opens.
export { GroupMemberManagerPage as page } from './group_member_manager_page';
export { GroupMemberManagerBinding as binding } from './member_bindings';
