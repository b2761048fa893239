// What "/group_member_permission" loads, as one chunk, the first time it opens.
export { GroupMemberPermissionPage as page } from './member_permission_pages';
export { GroupMemberPermissionBinding as binding } from './member_permission_bindings';
