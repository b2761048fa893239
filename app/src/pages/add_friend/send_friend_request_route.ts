// What "/send_friend_request" loads, as one chunk, the first time it opens.
export { SendFriendRequestPage as page } from './send_friend_request_page';
export { SendFriendRequestBinding as binding } from './send_friend_request_binding';
