// What "/group_member_list" loads, as one chunk, the first time it opens.
export { GroupMemberListPage as page } from './group_member_list_page';
export { GroupMemberListBinding as binding } from './member_bindings';
