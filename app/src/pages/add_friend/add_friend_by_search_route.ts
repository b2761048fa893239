// What "/add_friend_by_search" loads, as one chunk, the first time it opens.
export { AddFriendBySearchPage as page } from './add_friend_by_search_page';
export { AddFriendBySearchBinding as binding } from './add_friend_by_search_binding';
