// What "/preview_chat_history" loads, as one chunk, the first time it opens.
export { PreviewMessagePage as page } from './preview_message_page';
export { PreviewMessageBinding as binding } from './preview_message_binding';
