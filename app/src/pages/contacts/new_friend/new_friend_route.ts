// What "/new_friend_application" loads, as one chunk, the first time it opens.
export { NewFriendPage as page } from './new_friend_page';
export { NewFriendBinding as binding } from './new_friend_binding';
