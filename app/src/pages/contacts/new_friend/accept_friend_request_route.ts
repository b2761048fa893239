// What "/accept_friend_request" loads, as one chunk, the first time it opens.
export { AcceptFriendRequestPage as page } from './accept_friend_request_page';
export { AcceptFriendRequestBinding as binding } from './accept_friend_request_binding';
