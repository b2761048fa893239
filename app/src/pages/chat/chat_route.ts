import { wireChatPreviews } from './chat_previews';

// The previews come with the chat, whose messages open them.
wireChatPreviews();

export { ChatPage as page } from './chat_page';
export { ChatBinding as binding } from './chat_binding';
