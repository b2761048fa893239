// What "/set_member_mute" loads, as one chunk, the first time it opens.
export { SetMemberMutePage as page } from './member_permission_pages';
export { SetMemberMuteBinding as binding } from './member_permission_bindings';
