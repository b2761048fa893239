// What "/friend_id" loads, as one chunk, the first time it opens.
export { FriendIdCodePage as page } from './friend_id_code_page';
export { FriendIdCodeBinding as binding } from './friend_id_code_binding';
