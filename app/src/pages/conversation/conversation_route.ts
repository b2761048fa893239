// What the messages tab loads, as one chunk, once the home shell has painted.
export { ConversationPage as page } from './conversation_page';
export { ConversationBinding as binding } from './conversation_binding';
