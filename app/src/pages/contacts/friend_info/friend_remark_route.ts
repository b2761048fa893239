// What "/friend_remark" loads, as one chunk, the first time it opens.
export { FriendRemarkPage as page } from './friend_remark_page';
export { FriendRemarkBinding as binding } from './friend_remark_binding';
