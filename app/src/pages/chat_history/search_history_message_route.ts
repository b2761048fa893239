// What "/search_history_message" loads, as one chunk, the first time it opens.
export { SearchHistoryMessagePage as page } from './search_history_message_page';
export { SearchHistoryMessageBinding as binding } from './search_history_message_binding';
