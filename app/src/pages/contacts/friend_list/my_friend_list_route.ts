// What "/friend_list" loads, as one chunk, the first time it opens.
export { MyFriendListPage as page } from './my_friend_list_page';
export { MyFriendListBinding as binding } from './my_friend_list_binding';
