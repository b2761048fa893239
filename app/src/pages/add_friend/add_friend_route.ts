// What "/add_friend" loads, as one chunk, the first time it opens.
export { AddFriendPage as page } from './add_friend_page';
export { AddFriendBinding as binding } from './add_friend_binding';
