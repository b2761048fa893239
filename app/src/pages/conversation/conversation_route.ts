// What the messages tab loads, as one chunk, with the home shell.
export { ConversationPage as page } from './conversation_page';
export { ConversationBinding as binding } from './conversation_binding';
