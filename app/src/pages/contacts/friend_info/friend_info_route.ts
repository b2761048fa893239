// What "/friend_info" loads, as one chunk, the first time it opens.
export { FriendInfoPage as page } from './friend_info_page';
export { FriendInfoBinding as binding } from './friend_info_binding';
