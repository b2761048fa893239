// What "/search_friend" loads, as one chunk, the first time it opens.
export { SearchFriendPage as page } from './search_friend_page';
export { SearchFriendBinding as binding } from './search_friend_binding';
